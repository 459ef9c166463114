import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** Said where a record is asked for that the member server doesn't know, or that could not be loaded. */
export const NOT_AVAILABLE = 'This page is not available';

const STYLES = `
  .load-state { width: 80%; min-height: 60%; margin: 24px auto; display: flex; flex-direction: column; align-items: center; justify-content: center; text-align: center; }
  .picture { width: 100px; height: 100px; }
  .title { color: var(--ion-color-headline, var(--ion-text-color, #222)); margin: 12px 0 4px; }
  .body { margin: 0 0 16px; color: var(--ion-color-medium, #777); }
`;

/**
 * A list or record whose request failed with no saved reply to show: the service's failure text
 * and a way to ask again, in place of an empty state that would say there is nothing.
 */
@Component({
  selector: 'app-load-failure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="load-state" role="alert">
      <img class="picture" src="assets/empty-states/load-failed.svg" alt="" />
      <h3 class="title">Something went wrong</h3>
      <p class="body">{{ message() }}</p>
      <button type="button" class="btn solid try-again" (click)="retry.emit()">Try again</button>
    </div>
  `,
  styles: STYLES,
})
export class LoadFailureComponent {
  /** The failure text of the service that was asked. */
  readonly message = input.required<string>();
  readonly retry = output<void>();
}

/** A record the member server doesn't know (or can't give now): nothing to act on, so no actions. */
@Component({
  selector: 'app-not-available',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="load-state">
      <img class="picture" src="assets/empty-states/not-available.svg" alt="" />
      <h3 class="title">{{ title() }}</h3>
      @if (message()) {
        <p class="body">{{ message() }}</p>
      }
      @if (retryable()) {
        <button type="button" class="btn solid try-again" (click)="retry.emit()">Try again</button>
      }
    </div>
  `,
  styles: STYLES,
})
export class NotAvailableComponent {
  readonly title = input<string>(NOT_AVAILABLE);
  /** Why, when it is known (the failure text of a load that failed). */
  readonly message = input<string>('');
  /** A load that failed may work later; an unknown record won't. */
  readonly retryable = input(false);
  readonly retry = output<void>();
}
