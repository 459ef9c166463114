import { ChangeDetectionStrategy, Component, afterNextRender, computed, input, output, signal } from '@angular/core';
import { afterNextPaint } from '../core/next-task';
import { Member, User } from '../core/models';
import { CardForm, FeedAction, FeedCard, InteractionSettings, NO_INTERACTIONS, NetworkUpdate, cardOf, itemType } from './feed-types';
import { feedItemKey } from './feed-rows';

/**
 * The feed as cards: the promo card first in the agent request segment, then one row per item
 * with the card of its type. Items of type 5 draw nothing; an item without `data`, or of an
 * unknown type, leaves an empty row. Every tap comes out as one `action` with the item's position.
 *
 * With `firstBatch` set, a list that has just come draws the cards of its first rows only, and
 * the others after that frame is on the screen, `STEP_ROWS` a frame: the first cards show without
 * waiting for the whole page to be built, and building the rest never holds the screen for long
 * (every row and its type are there at once).
 *
 * Rows are grouped in blocks of `BLOCK_ROWS`. The browser skips the style, layout and paint of a
 * block far from the screen (it keeps the block's last size), so a long feed scrolls as lightly
 * as a short one; each row also contains its own layout and paint, so rows already painted are
 * reused while the feed scrolls.
 */
/** Rows of a block of the feed (see the component's notes). */
export const BLOCK_ROWS = 20;

/** Cards drawn a frame after the first batch (see the component's notes). */
export const STEP_ROWS = 1;

interface FeedBlock {
  /** Position of the block's first item: a block keeps its place while later pages are added. */
  start: number;
  rows: Array<{ item: NetworkUpdate; index: number; type: number; card: FeedCard | null }>;
}

@Component({
  selector: 'app-feed-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isLoaded() && segment() === 'agent_requests') {
      <app-agent-request-promo-card></app-agent-request-promo-card>
    }
    @for (block of blocks(); track block.start) {
      <div class="feed-block">
        @for (row of block.rows; track key(row.item, row.index)) {
          @let card = row.card;
          @let i = row.index;
          <div class="feed-row" [attr.data-type]="row.type">
            @if (card && i < drawnUpTo()) {
              @switch (card.type) {
                @case (1) {
                  <app-announcement-card [item]="card.item" [settings]="settings()" [search]="search()" [form]="form()" (action)="relay($event, i)"></app-announcement-card>
                }
                @case (2) {
                  <app-agent-request-card [item]="card.item" [member]="member()" [search]="search()" (action)="relay($event, i)"></app-agent-request-card>
                }
                @case (3) {
                  <app-event-card [item]="card.item" [search]="search()" (action)="relay($event, i)"></app-event-card>
                }
                @case (4) {
                  <app-network-update-card [item]="card.item" [search]="search()" (action)="relay($event, i)"></app-network-update-card>
                }
                @case (6) {
                  <app-member-post-card [item]="card.item" [user]="user()" [settings]="settings()" [search]="search()" [options]="showOptions()" [form]="form()" (action)="relay($event, i)"></app-member-post-card>
                }
              }
            }
          </div>
        }
      </div>
    }
  `,
  // A block off screen keeps its last drawn size; one never drawn counts as BLOCK_ROWS rows of 400 px.
  styles: `
    .feed-block { content-visibility: auto; contain-intrinsic-size: auto 100vw auto 8000px; }
    .feed-row { margin-bottom: 12px; min-height: 1px; contain: content; }
  `,
})
export class FeedListComponent {
  readonly items = input<NetworkUpdate[]>([]);
  readonly segment = input<string>('wall');
  readonly isLoaded = input(true);
  readonly member = input<Partial<Member> | null | undefined>(null);
  readonly user = input<Partial<User> | null | undefined>(null);
  readonly settings = input<InteractionSettings>(NO_INTERACTIONS);
  readonly search = input<string | null | undefined>('');
  readonly showOptions = input(true);
  /** The cards' form: the search page passes "search". */
  readonly form = input<CardForm>('feed');
  /** Rows whose cards draw in the first frame; 0: all. */
  readonly firstBatch = input(0);
  readonly action = output<FeedAction>();

  /** Cards drawn beyond the first batch; Infinity once every card of the list has been drawn. */
  private readonly more = signal(0);
  readonly drawnUpTo = computed(() => (this.firstBatch() <= 0 ? Infinity : this.firstBatch() + this.more()));

  constructor() {
    // after each frame has been drawn (the next animation frame), a few more of the cards
    afterNextRender(() => this.drawMore());
  }

  private drawMore(): void {
    void afterNextPaint().then(() => {
      if (this.drawnUpTo() + STEP_ROWS >= this.items().length) return this.more.set(Infinity);
      this.more.update((n) => n + STEP_ROWS);
      this.drawMore();
    });
  }

  /** The rows to draw (items of type 5 draw none), in blocks, each row with its item's position. */
  readonly blocks = computed(() => {
    const out: FeedBlock[] = [];
    this.items().forEach((item, index) => {
      const type = itemType(item);
      if (type === 5) return;
      let block = out[out.length - 1];
      if (!block || block.rows.length === BLOCK_ROWS) out.push((block = { start: index, rows: [] }));
      block.rows.push({ item, index, type, card: cardOf(item) });
    });
    return out;
  });

  type = itemType;

  key(item: NetworkUpdate, index: number): string {
    return feedItemKey(item) ?? `i${index}`;
  }

  relay(action: FeedAction, index: number): void {
    this.action.emit({ ...action, index });
  }
}
