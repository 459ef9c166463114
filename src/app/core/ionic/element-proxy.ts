import { ChangeDetectorRef, Directive, ElementRef, HostListener, Injector, NgZone, inject } from '@angular/core';
import { ValueAccessor } from '@ionic/angular/common';

/**
 * Base of the thin wrappers over Ionic's elements that only pages past the first screen use. Each
 * wrapper lives in its own file and defines its element from Ionic's per-element module, so the
 * element's code comes with the first page that shows it, not with the start-up. Inputs are
 * forwarded to the element's properties (`ProxyCmp`); the element draws itself, so Angular's
 * change detection is off for the host. Each wrapper takes its element's properties and methods
 * from `element-inputs.generated.ts`, which `scripts/ionic-inputs.mjs` writes from the installed
 * Ionic packages' own definitions, so a new Ionic release brings its new properties along.
 */
export abstract class ElementProxy<E extends HTMLElement = HTMLElement> {
  protected readonly z = inject(NgZone);
  readonly el: E = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

/**
 * Base of the wrappers that bind a form control (`formControlName`, `ngModel`): Ionic's value
 * accessor on the element, with the same forwarding as `ElementProxy`.
 */
@Directive()
export abstract class FormElementProxy<E = HTMLElement> extends ValueAccessor {
  protected readonly z = inject(NgZone);
  readonly el: E;

  constructor() {
    super(inject(Injector), inject(ElementRef));
    inject(ChangeDetectorRef).detach();
    this.el = this.elementRef.nativeElement;
  }
}

/** A text entry (input, search bar): the form takes its value on every `ionInput`. */
@Directive()
export abstract class TextEntryProxy<E = HTMLElement> extends FormElementProxy<E> {
  @HostListener('ionInput', ['$event.target'])
  handleIonInput(target: EventTarget | null): void {
    const el = target as HTMLElement & { value?: unknown };
    this.handleValueChange(el, el.value);
  }
}
