/*
 * Draws a native select that takes the chosen year in as text and sends a new choice out as a
 * number; the parent holds the value and passes it back in.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A year-only picker (the platform's own list), this year first, back to 1900. */
@Component({
  selector: 'app-year-select',
  template: `<select class="year" (change)="picked.emit(+$any($event.target).value)" (blur)="left.emit()" [attr.aria-label]="placeholder()">
    <option value="" disabled [selected]="!year()">{{ placeholder() }}</option>
    @for (y of years; track y) {
      <option [value]="y" [selected]="year() === '' + y">{{ y }}</option>
    }
  </select>`,
  styles: [
    ':host { display: block; width: 100%; } select { background: none; border: 0; width: 100%; padding: 12px 0; font: inherit; color: inherit; }',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class YearSelectComponent {
  /**
   * Compared as text with each option, so '1998' selects 1998; the empty text selects the disabled
   * placeholder.
   */
  readonly year = input('');
  readonly placeholder = input('');
  readonly picked = output<number>();
  readonly left = output<void>();
  /**
   * The length makes 1900 the last entry: in 2024 there are 125 years, and 2024 - 124 = 1900.
   */
  readonly years = Array.from({ length: new Date().getFullYear() - 1899 }, (_, i) => new Date().getFullYear() - i);
}
