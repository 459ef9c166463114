import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The viewer's own attendance marks on an event: "Going" (orange) above "Interested" (blue), each on its own flag. */
@Component({
  selector: 'app-event-marks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (going()) {
      <div><span class="chip orange going"><svg class="ico" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="10" fill="currentColor" opacity=".15"/><path d="m7 12.5 3.2 3.2L17 9" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg><span>Going</span></span></div>
    }
    @if (interested()) {
      <div><span class="chip blue interested"><svg class="ico" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="10" fill="currentColor" opacity=".15"/><path d="m7 12.5 3.2 3.2L17 9" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg><span>Interested</span></span></div>
    }
  `,
})
export class EventMarksComponent {
  /** Flags come as the server sends them (true/false or 1/0) and are read for truth. */
  readonly going = input<unknown>(false);
  readonly interested = input<unknown>(false);
}
