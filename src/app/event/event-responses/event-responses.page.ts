/*
 * Shows who responded to one event, as two separately paged lists that share one search field. On
 * entry the session's member and user are read first, then the route parameters, then the event's
 * details, and only then the lists, because the later requests use the event id and the user set
 * before them. The `segment` signal decides which list is on screen. Pull-to-refresh and infinite
 * scroll act on that list alone, while a search text goes to both.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { EnvService } from '../../core/env.service';
import { sameId } from '../../core/ids';
import { Member, User } from '../../core/models';
import { EventsService } from '../../services/events.service';
import { SessionService } from '../../services/session.service';
import { PagedList } from '../../shared/paged-list';
import { EventRecord, personPicture } from '../shared/event-record';
import { SearchToggle, emptyText } from '../../shared/search-toggle';
import type { Attendee } from '@contract/events';
import { RouteValues } from '../../core/route-values';
import { SEARCH_MAX_LENGTH } from '@contract/limits';

export type { Attendee };

const SEARCH_REST_MS = 1000;
const REFRESH_PAUSE_MS = 100;
const LIST_FAILED = 'Could not get list of attendees. Please try again later.';

export type ResponseSegment = 'interested' | 'going';

/**
 * The `status` value each list sends to the attendee request: 1 from the interested list, 2 from
 * the going list.
 */
const STATUS: Record<ResponseSegment, 1 | 2> = { interested: 1, going: 2 };

const EMPTY: Record<ResponseSegment, { picture: string; title: string; body: string }> = {
  interested: { picture: 'no-agents', title: 'No interested yet', body: ' There are no members interested in this event. ' },
  going: { picture: 'no-agents', title: 'No going yet', body: ' There are no members going to this event. ' },
};

/** Who is interested in an event and who goes, in two searchable lists; a row opens the person's company. */
@Component({
  selector: 'app-event-responses',
  templateUrl: './event-responses.page.html',
  styleUrls: ['./event-responses.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventResponsesPage implements OnInit, OnDestroy {
  /** Search boxes stop at the length the member server takes. */
  readonly searchMax = SEARCH_MAX_LENGTH;

  readonly env = inject(EnvService);
  private readonly eventsService = inject(EventsService);
  private readonly session = inject(SessionService);
  private readonly searchbar = viewChild<ElementRef<HTMLInputElement>>('searchbar');

  @Input() id: string | null = null;
  @Input() segmentSelected: ResponseSegment = 'interested';
  readonly segment = signal<ResponseSegment>('interested');
  /**
   * Starts as an empty record so that `label` can run before the details have arrived.
   */
  readonly item = signal<EventRecord>({});
  readonly isLoaded = signal(false);
  readonly refresherDisabled = signal(false);
  private member: Member | null = null;
  private user: User | null = null;

  /**
   * The lists are built with the page, before the route has been read. That works because their
   * `fetch` callbacks read `this.id` when they run, not when they are created.
   */
  readonly lists: Record<ResponseSegment, PagedList<Attendee>> = {
    interested: this.listOf('interested'),
    going: this.listOf('going'),
  };
  /**
   * The search box is handed over as a callback because the view query has no element yet while
   * the page is being constructed.
   */
  readonly search = new SearchToggle(
    (text) => void this.searchItem(text),
    () => this.searchbar(),
  );
  readonly list = computed(() => this.lists[this.segment()]);
  readonly empty = computed(() =>
    emptyText(this.list().term(), EMPTY[this.segment()], " We didn't find any members matching your search. "),
  );
  readonly picture = (a: Attendee) => personPicture(a.profile_profile_pic, a.profile_profile_pic_url);
  readonly isMe = (a: Attendee) => sameId(a.user_id, this.user?.id);

  /**
   * Each step is awaited since the next one depends on it: `getParams` sets the id that
   * `getDetails` and both lists send, and `getDetails` also sends the user's id. The going list
   * starts loading only after the interested list's load has settled.
   */
  async ngOnInit(): Promise<void> {
    this.member = await this.session.member();
    this.user = await this.session.user();
    this.getParams(await this.env.queryParams());
    await this.getDetails();
    await this.lists.interested.load({ clear: true });
    await this.lists.going.load({ clear: true });
  }

  ngOnDestroy(): void {
    this.lists.interested.destroy();
    this.lists.going.destroy();
  }

  /**
   * Anything other than exactly 'going' selects the interested segment, so a missing or unknown
   * parameter still gives a valid key for `lists`, `STATUS` and `EMPTY`. A missing id stays null
   * and is sent as an empty string later.
   */
  getParams(params: Record<string, unknown>): void {
    const values = new RouteValues(params);
    const id = values.id('id');
    this.id = id === null ? null : String(id);
    this.segmentSelected = values.text('segmentSelected') === 'going' ? 'going' : 'interested';
    this.segment.set(this.segmentSelected);
  }

  /** The labels' counts; a failed reply keeps the ones shown. */
  async getDetails(): Promise<void> {
    const reply = await this.eventsService.getDetails(this.id ?? '', this.user?.id);
    // Set before the reply is checked, so a reply that reports an error also ends the loading
    // state.
    this.isLoaded.set(true);
    if (reply?.error === 0 && reply.data && typeof reply.data === 'object') this.item.set(reply.data);
  }

  /**
   * A count of 0 is shown and only a missing one is left blank: 0 going gives " Going (0) ", while
   * no reply yet gives " Going () ".
   */
  label(segment: ResponseSegment): string {
    const count = this.item()[segment === 'going' ? 'is_going_count' : 'is_interested_count'];
    return `${segment === 'going' ? ' Going (' : ' Interested ('}${count ?? ''}) `;
  }

  /**
   * The signal drives the shown list and the input mirrors it, so both must be set together. An
   * unexpected value falls back to interested.
   */
  segmentChanged(value: unknown): void {
    const next: ResponseSegment = value === 'going' ? 'going' : 'interested';
    this.segment.set(next);
    this.segmentSelected = next;
  }

  /** Both lists follow a new text after it has rested; the interested list asks first. */
  async searchItem(text: string): Promise<void> {
    // Both searches are started before either is awaited, so their rest periods run side by side
    // instead of adding up.
    const first = this.lists.interested.search(text);
    const second = this.lists.going.search(text);
    await Promise.all([first, second]);
  }

  async doRefresh(refresher: { target?: { complete?: () => unknown } | null }): Promise<void> {
    // The list is picked once, at the start. If the user switches segment while the details are
    // being fetched, the list that was reset is still the one that gets loaded.
    const list = this.list();
    list.reset();
    await this.getDetails();
    refresher?.target?.complete?.();
    // Blocks another pull for 100 ms after the refresher has been told to close; the list itself
    // loads after that without holding the refresher open.
    this.refresherDisabled.set(true);
    setTimeout(() => this.refresherDisabled.set(false), REFRESH_PAUSE_MS);
    await list.load();
  }

  doInfinite(ev: unknown): Promise<void> {
    return this.list().loadMore(ev);
  }

  /**
   * Opens the company by `member_id`, not the person by `user_id`. With a session member of id 4,
   * a row with `member_id` 4 navigates with `{ id: 4, user_company: true }`, and a row with 7
   * navigates with just `{ id: 7 }`.
   */
  gotoProfile(row: Attendee): void {
    const queryParams: Record<string, unknown> = { id: row.member_id };
    if (sameId(row.member_id, this.member?.id)) queryParams['user_company'] = true;
    void this.env.navCtrl.navigateForward('/agent/profile', { queryParams });
  }

  /**
   * Builds one segment's list; the two differ only in the status they request and in their label.
   * An empty search term is sent as undefined, not as an empty string.
   */
  private listOf(segment: ResponseSegment): PagedList<Attendee> {
    return new PagedList<Attendee>({
      fetch: (q) =>
        this.eventsService.getAttendeesCollection({
          page: q.page,
          limit: q.limit,
          event_id: this.id ?? '',
          status: STATUS[segment],
          q: q.term || undefined,
        }),
      params: {},
      limit: 10,
      debounceMs: SEARCH_REST_MS,
      // Rows are keyed by the person; `member_id` would not do, since colleagues can share a
      // company.
      key: (a) => a.user_id,
      // Only a failure after page 1 raises a toast here, because rows are already on screen by
      // then. An empty message also falls back to the fixed text.
      onFailure: (reply, page) => {
        if (page > 1) void this.env.presentToast(reply?.message || LIST_FAILED);
      },
      label: `event ${segment}`,
    });
  }
}
