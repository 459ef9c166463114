import { Directive, ElementRef, inject } from '@angular/core';

/**
 * An area that a tap acts on and that is no native control (a card, a bar, a chip): it is a
 * button to assistive technology and to the keyboard too. Tab reaches it, and Enter or Space
 * clicks it, so its own click handler does what the tap does. Controls inside it stay out of it:
 * a key pressed on one of them is that control's own.
 */
@Directive({
  selector: '[appTap]',
  host: { role: 'button', tabindex: '0', '(keydown)': 'onKey($event)' },
})
export class TapTargetDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  onKey(event: KeyboardEvent): void {
    if (event.target !== this.host.nativeElement || event.repeat) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would scroll the page
    event.preventDefault();
    this.host.nativeElement.click();
  }
}
