import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { Refusal } from './paged-list';

/** Said where a record is asked for that the member server doesn't know, or that could not be loaded. */
export const NOT_AVAILABLE = 'This page is not available';
const FAILED_TITLE = 'Something went wrong';

/**
 * What a screen shows in place of its content when there is none to show for a reason other
 * than an empty list: `failed`, a load whose request failed with no saved reply (the service's
 * failure text and a way to ask again, never an empty state that would say there is nothing);
 * `not-available`, a record the member server doesn't know (nothing to act on, so no actions);
 * `more-failed`, at the end of a list whose next page failed (the rows stay): a line and "Try again".
 * A `refusal` (the list was refused for what it asked) takes the failure's place with its own
 * heading and words, and no "Try again", which would only be refused again.
 * Styled like the empty states.
 */
@Component({
  selector: 'app-load-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (kind() === 'more-failed') {
      <div class="more-failed" role="alert">
        <span class="body">{{ message() || MORE_FAILED }}</span>
        <button type="button" class="btn clear blue try-again" (click)="retry.emit()">Try again</button>
      </div>
    } @else {
    <div class="load-state" [attr.data-state]="refusal() ? 'refused' : kind()" [attr.role]="kind() === 'failed' ? 'alert' : null">
      <img class="picture" [src]="picture()" alt="" />
      <h3 class="title">{{ heading() }}</h3>
      @if (body()) {
        <p class="body">{{ body() }}</p>
      }
      @if ((kind() === 'failed' && !refusal()) || retryable()) {
        <button type="button" class="btn solid try-again" (click)="retry.emit()">Try again</button>
      }
    </div>
    }
  `,
  styles: `
    .load-state { width: 80%; min-height: 60%; margin: 24px auto; display: flex; flex-direction: column; align-items: center; justify-content: center; text-align: center; }
    .picture { width: 100px; height: 100px; }
    .title { color: var(--ion-color-headline, var(--ion-text-color, #222)); margin: 12px 0 4px; }
    .body { margin: 0 0 16px; color: var(--ion-color-medium, #777); }
    .more-failed { display: flex; align-items: center; justify-content: center; gap: 8px; padding: 12px 16px; }
    .more-failed .body { margin: 0; }
  `,
})
export class LoadStateComponent {
  readonly kind = input<'failed' | 'not-available' | 'more-failed'>('failed');
  readonly MORE_FAILED = 'More could not be loaded.';
  /** The failure text of the service that was asked, or why a record is not available. */
  readonly message = input<string>('');
  /** The heading; the state's own when left out. */
  readonly title = input<string>('');
  /** A record that could not be loaded (rather than one that doesn't exist) may load later. */
  readonly retryable = input(false);
  readonly refusal = input<Refusal | null>(null);
  readonly retry = output<void>();

  readonly heading = computed(() => this.refusal()?.title || this.title() || (this.kind() === 'failed' ? FAILED_TITLE : NOT_AVAILABLE));
  readonly body = computed(() => this.refusal()?.message || this.message());
  readonly picture = computed(() => `assets/empty-states/${this.kind() === 'failed' ? 'load-failed' : 'not-available'}.svg`);
}
