/*
 * Lists the network updates of the event type as cards. One `PagedList` holds the rows, the search
 * term and the paging, and the search field, pull-to-refresh, infinite scroll and the
 * 'refresh:event-listing' topic all work through it. On entry the page subscribes to the topic,
 * reads the session's member and then loads page 1, since the request carries the member's id.
 * Card actions come back through `onCard`, which opens the event's own page.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { EnvService } from '../../core/env.service';
import { Member } from '../../core/models';
import { NetworkUpdatesService } from '../../services/network-updates.service';
import { SessionService } from '../../services/session.service';
import { FEED_ROWS } from '../../shared/feed-rows';
import { CardItem, FeedAction, NetworkUpdate, hasData, isType } from '../../shared/feed-types';
import { PageTopics } from '../../shared/page-topics';
import { PagedList } from '../../shared/paged-list';
import { FEED_EMPTY_STATES } from '../../shared/empty-state.component';
import { SearchToggle, emptyText } from '../../shared/search-toggle';
import { SEARCH_MAX_LENGTH } from '@contract/limits';

const SEARCH_REST_MS = 1000;
const REFRESH_PAUSE_MS = 100;
/**
 * Used for both the request and the `isEvent` guard. `goto` compares with a literal 3, so the two
 * have to change together.
 */
const EVENT_TYPE = 3;
const LIST_FAILED = 'Could not get network updates. Please try again later.';

/** The network's events, one card each, searchable; the pages that change an attendance reload it by topic. */
@Component({
  selector: 'app-events',
  templateUrl: './events.page.html',
  styleUrls: ['./events.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventsPage implements OnInit, OnDestroy {
  /** Search boxes stop at the length the member server takes. */
  readonly searchMax = SEARCH_MAX_LENGTH;

  readonly env = inject(EnvService);
  private readonly networkUpdatesService = inject(NetworkUpdatesService);
  private readonly session = inject(SessionService);
  /**
   * Takes `this.env.events` while the fields are being initialised, so it must stay below `env`.
   */
  private readonly topics = new PageTopics(this.env.events);
  private readonly searchbar = viewChild<ElementRef<HTMLInputElement>>('searchbar');

  private member: Member | null = null;

  /**
   * `FEED_ROWS` is spread first, so the options written here win where both set the same one.
   * `fetch` reads `this.member` at the time of each request, not when the list is built.
   */
  readonly list = new PagedList<NetworkUpdate>({
    ...FEED_ROWS,
    fetch: (q) =>
      this.networkUpdatesService.getCollection({
        page: q.page,
        limit: q.limit,
        types: [EVENT_TYPE],
        q: q.term || undefined,
        member_id: this.member?.id,
      }),
    params: {},
    limit: 10,
    debounceMs: SEARCH_REST_MS,
    // a failed later page keeps the cards shown and says so
    onFailure: (reply, page) => {
      if (page > 1) void this.env.presentToast(reply?.message || LIST_FAILED);
    },
    label: 'events',
  });
  readonly search = new SearchToggle(
    (text) => void this.list.search(text),
    () => this.searchbar(),
    // the emptied text brings page 1 back: placeholders until it comes
    () => this.list.reset(),
  );
  readonly refresherDisabled = signal(false);
  /**
   * False during every load, not just the first one, so a reload also counts as not loaded until
   * it ends.
   */
  readonly isLoaded = computed(() => this.list.loaded() && !this.list.loading());
  readonly empty = computed(() =>
    emptyText(this.list.term(), FEED_EMPTY_STATES['events'], " We didn't find any events matching your search. "),
  );
  /**
   * Narrows a row for the template. The type alone is not enough: a row of the event type without
   * data is rejected too.
   */
  readonly isEvent = (item: NetworkUpdate): item is CardItem<typeof EVENT_TYPE> => isType(item, EVENT_TYPE) && hasData(item);

  async ngOnInit(): Promise<void> {
    // Subscribed before the first await, so a change published while the session is being read is
    // still heard. The reload starts again at page 1 but keeps the current search text.
    this.topics.on('refresh:event-listing', () => void this.list.load({ clear: true }));
    this.member = await this.session.member();
    await this.list.load({ clear: true });
  }

  /**
   * Ends the topic subscription along with the list, so that a later publish does not reload a
   * page that is gone.
   */
  ngOnDestroy(): void {
    this.topics.destroy();
    this.list.destroy();
  }

  /** The refresher closes at once and takes no second pull for a moment. */
  doRefresh(refresher: { target?: { complete?: () => unknown } | null }): void {
    refresher?.target?.complete?.();
    this.refresherDisabled.set(true);
    setTimeout(() => this.refresherDisabled.set(false), REFRESH_PAUSE_MS);
    // Not awaited: the refresher has already been closed, and the load shows its progress through
    // `isLoaded`.
    void this.list.load({ clear: true });
  }

  doInfinite(ev: unknown): Promise<void> {
    return this.list.loadMore(ev);
  }

  /**
   * Rows of another type, or without data, are ignored instead of opening a page without an id.
   */
  goto(item: NetworkUpdate): void {
    if (!isType(item, 3) || !item.data) return;
    void this.env.navCtrl.navigateForward('/event/event-profile', { queryParams: { id: item.data.id } });
  }

  /**
   * Only 'open' is handled; other kinds of card action have no effect on this page.
   */
  onCard(action: FeedAction): void {
    if (action.kind === 'open') this.goto(action.item);
  }
}
