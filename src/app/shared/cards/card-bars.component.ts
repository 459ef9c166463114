/*
 * Shows up to two buttons and reports through one output which was pressed. It keeps no state of
 * its own, so the liked look changes only when the parent passes a new value.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The Like and Comment buttons under a card; each shows only when its switch is on. */
@Component({
  selector: 'app-card-bars',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="bars">
      @if (like()) {
        <button type="button" class="btn clear like-button" [class.liked]="liked()" (click)="tap.emit('like')">
          <svg class="ico" viewBox="0 0 24 24" [attr.fill]="liked() ? 'currentColor' : 'none'" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="M7 11v9H4v-9zM7 11l4-8a2 2 0 0 1 3 2l-1 5h6a2 2 0 0 1 2 2l-2 7a2 2 0 0 1-2 1H7"/></svg>
          Like
        </button>
      }
      @if (comment()) {
        <button type="button" class="btn clear end comment-button" (click)="tap.emit('comments')">
          <svg class="ico" viewBox="0 0 24 24" aria-hidden="true"><path d="M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H9l-5 4V6a1 1 0 0 1 1-1z" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round"/></svg>
          Comment
        </button>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .bars { display: flex; justify-content: space-between; border-top: 1px solid var(--ion-color-light-shade, #e5e5e5); padding: 0 8px; }
    .bars .btn { color: var(--ion-color-medium, #777); font-size: 14px; }
    .bars .btn.liked { color: var(--ion-color-blue, #1c6ed5); }
    .bars .end { margin-left: auto; }
  `,
})
export class CardBarsComponent {
  /**
   * With both switches off the row and its top border are still drawn, so the announcement card
   * leaves the whole component out in that case.
   */
  readonly like = input(false);
  /**
   * This button keeps to the right edge even when Like is absent, through its automatic left
   * margin.
   */
  readonly comment = input(false);
  /**
   * Changes only the icon's fill and the colour. A press sends 'like' in either state, so the
   * parent must tell liking from unliking.
   */
  readonly liked = input(false);
  readonly tap = output<'like' | 'comments'>();
}
