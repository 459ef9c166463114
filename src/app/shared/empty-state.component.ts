/*
 * Turns the key of a feed segment into the picture, title and line that fill a list without items.
 * The state signal picks its source in a fixed order: the custom input if one is given, else the
 * table entry of the segment, else the wall entry. The template reads nothing but state(), so a
 * change of either input redraws the three parts together.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

export interface EmptyStateText {
  /**
   * A bare file name: 'no-updates' becomes assets/empty-states/no-updates.svg in the template, so
   * a folder or an extension here would break the path.
   */
  picture: string;
  title: string;
  body: string;
}

/** The empty state of each feed segment. */
export const FEED_EMPTY_STATES: Record<string, EmptyStateText> = {
  wall: { picture: 'no-updates', title: 'No updates yet', body: ' There are no updates available at the moment. ' },
  announcements: { picture: 'no-updates', title: 'No announcements found', body: ' We didn\u2019t found any announcements. ' },
  agent_requests: { picture: 'no-updates', title: 'No agent requests found', body: ' We didn\u2019t find any requests. ' },
  events: { picture: 'no-events', title: 'No events available', body: ' There are no available events at the moment. ' },
};

/** A centred picture, title and line of text for a list without items. */
@Component({
  selector: 'app-empty-state',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="empty-state">
      <ion-icon class="picture" [src]="'assets/empty-states/' + state().picture + '.svg'"></ion-icon>
      <h3 class="title">{{ state().title }}</h3>
      <p class="body">{{ state().body }}</p>
    </div>
  `,
  styles: `
    .empty-state { width: 80%; min-height: 70%; margin: 24px auto; display: flex; flex-direction: column; align-items: center; justify-content: center; text-align: center; }
    .picture { font-size: 100px; }
    .title { color: var(--ion-color-headline, var(--ion-text-color, #222)); margin: 12px 0 4px; }
    .body { margin: 0; color: var(--ion-color-medium, #777); }
  `,
})
export class EmptyStateComponent {
  /** A feed segment, or a state of its own. */
  readonly segment = input<string>('wall');
  readonly custom = input<EmptyStateText | null>(null);
  /**
   * The ?? operator passes over null and undefined alone, so a custom state with blank texts still
   * wins. A key without an entry, say 'jobs', ends at the wall texts.
   */
  readonly state = computed(() => this.custom() ?? FEED_EMPTY_STATES[this.segment()] ?? FEED_EMPTY_STATES['wall']);
}
