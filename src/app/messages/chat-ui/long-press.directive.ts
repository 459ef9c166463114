import { Directive, ElementRef, OnDestroy, inject, output } from '@angular/core';

const HOLD_MS = 500;

/**
 * A long press: the finger (or mouse button) held 500 ms, or the platform's context menu
 * gesture, whichever comes first; one press opens one menu.
 */
@Directive({ selector: '[appLongPress]', standalone: false })
export class LongPressDirective implements OnDestroy {
  readonly appLongPress = output<void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private fired = false;
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    this.el.addEventListener('pointerdown', this.start);
    for (const ev of ['pointerup', 'pointercancel', 'pointerleave']) this.el.addEventListener(ev, this.stop);
    this.el.addEventListener('contextmenu', this.menu);
  }

  private readonly start = () => {
    this.stop();
    this.fired = false;
    this.timer = setTimeout(() => this.fire(), HOLD_MS);
  };

  private readonly stop = () => {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  };

  private readonly menu = (ev: Event) => {
    ev.preventDefault();
    this.stop();
    this.fire();
  };

  private fire(): void {
    if (this.fired) return;
    this.fired = true;
    this.appLongPress.emit();
    // a later press may open the menu again
    setTimeout(() => (this.fired = false), HOLD_MS);
  }

  ngOnDestroy(): void {
    this.stop();
  }
}
