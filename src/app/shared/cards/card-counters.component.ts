import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The likes and comments counts above a card's Like and Comment buttons. Each count shows only when
 * its switch is on and it is above zero. Tapping the comments count opens the comments and nothing
 * else: the card body under it may open the record, and one tap must not do both.
 */
@Component({
  selector: 'app-card-counters',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="counters">
      <span class="half likes">
        @if (like() && likes() > 0) {
          <svg class="total-likes" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="12" fill="#1c6ed5"/><path d="M9 11v6H7v-6zM9 11l2.5-5a1.3 1.3 0 0 1 2 1.2l-.6 3h3.6a1.3 1.3 0 0 1 1.3 1.4l-1.2 4.4a1.3 1.3 0 0 1-1.3.9H9" fill="#fff"/></svg> {{ likes() | number }}
        }
      </span>
      <span class="half end" [class.comment-count]="comment()" (click)="openComments($event)">
        @if (comment() && comments() > 0) {
          {{ comments() | number }} {{ comments() > 1 ? 'comments' : 'comment' }}
        }
      </span>
    </div>
  `,
  styles: `
    :host { display: block; }
    .counters { display: flex; justify-content: space-between; align-items: center; font-size: 13px; color: var(--ion-color-medium, #777); padding: 4px 0; min-height: 24px; }
    .half { flex: 1 1 50%; display: flex; align-items: center; gap: 4px; }
    .end { justify-content: flex-end; }
    .total-likes { width: 18px; height: 18px; }
  `,
})
export class CardCountersComponent {
  readonly likes = input(0);
  readonly comments = input(0);
  /** The likes switch of the card's kind. */
  readonly like = input(false);
  /** The comments switch of the card's kind. */
  readonly comment = input(false);
  readonly tapComments = output<void>();

  openComments(ev: Event): void {
    // an empty count is no target: the tap goes on to the card
    if (!this.comment() || !(this.comments() > 0)) return;
    ev.stopPropagation();
    this.tapComments.emit();
  }
}
