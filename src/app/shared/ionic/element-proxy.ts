import { ChangeDetectorRef, ElementRef, NgZone, inject } from '@angular/core';

/**
 * Base of the thin wrappers over Ionic's elements that only pages past the first screen use. Each
 * wrapper lives in its own file and defines its element from Ionic's per-element module, so the
 * element's code comes with the first page that shows it, not with the start-up. Inputs are
 * forwarded to the element's properties (`ProxyCmp`); the element draws itself, so Angular's
 * change detection is off for the host.
 */
export abstract class ElementProxy<E extends HTMLElement = HTMLElement> {
  protected readonly z = inject(NgZone);
  readonly el: E = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}
