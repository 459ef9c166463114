import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { followRoute } from '../../core/route-values';
import { DirectoryActions } from '../../agent-directory/directory-actions';
import { EnvService } from '../../core/env.service';
import { Member, User } from '../../core/models';
import { STORE_KEYS } from '../../core/store-keys';
import { sortOptions } from '../../filters/filter-sort/sort-options';
import { closeRefresher } from '../../home/feed';
import type { LeaderboardPoints } from '../../services/leaderboard.service';
import { NoticeType } from '@contract/codes';
import { LiveDocuments } from '../../services/live-documents.service';
import { MembersService } from '../../services/members.service';
import { NetworkUpdatesService } from '../../services/network-updates.service';
import { SessionService } from '../../services/session.service';
import { FeedActions } from '../../shared/feed-actions';
import { FEED_ROWS } from '../../shared/feed-rows';
import { NetworkUpdate } from '../../shared/feed-types';
import { PagedList, searchQuery } from '../../shared/paged-list';
import { SearchHistory } from '../quick-search/recent-search';
import { companySearchList } from '../company-search';
import { SEARCH_MAX_LENGTH } from '@contract/limits';
import { POSTS_ONLY, SEARCH_SEGMENTS, SearchSegment, isSearchSegment, searchEmptyState, segmentDef } from './search-segments';

/** Member companies by name from A to Z, as the search lists them. */
const SORT = sortOptions('agent_directory', null)[0];
const FEED_FAILED = 'Could not get network updates. Please try again later.';

interface FeedQuery {
  text: string;
  types: number[];
}

/**
 * The search over the whole network: one term, looked up among the member companies or among
 * the feed items of one segment at a time, on Enter only. Each segment and term is a query of
 * its own: a reply to one the screen has left is dropped. Card actions go through the shared
 * feed and company actions.
 */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrls: ['./search.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [FeedActions, DirectoryActions],
})
export class SearchPage implements OnInit, OnDestroy {
  readonly segments = SEARCH_SEGMENTS;

  readonly env = inject(EnvService);
  readonly actions = inject(FeedActions);
  readonly companies = inject(DirectoryActions);
  private readonly membersService = inject(MembersService);
  private readonly networkUpdatesService = inject(NetworkUpdatesService);
  private readonly session = inject(SessionService);
  private readonly live = inject(LiveDocuments);
  private readonly host = inject(ElementRef, { optional: true });
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  /** The field's text. */
  readonly searchKey = signal<string | null>(null);
  /** The term of the results on screen: the cards mark it and the empty state names it. */
  readonly searched = signal('');
  readonly history = new SearchHistory(this.env);
  readonly recent_search = this.history.recent_search;
  readonly showReset = this.history.showReset;
  readonly showResults = this.history.showResults;
  readonly segmentSelected = signal<SearchSegment>('members');
  readonly user = signal<User | null>(null);
  readonly member = signal<Member | null>(null);

  readonly memberList = companySearchList({
    members: this.membersService,
    actions: this.companies,
    sort: SORT,
    ownCompany: () => this.member()?.id,
    label: 'search members',
    // the search lists companies only: people matched by the term are not listed under them
    prepare: (row) => ({ ...row, contacts: [] }),
  });

  readonly feedList = new PagedList<NetworkUpdate, FeedQuery>({
    ...FEED_ROWS,
    params: { text: '', types: [...segmentDef('posts').types] },
    limit: 10,
    label: 'search feed',
    searchText: (q) => q.text,
    fetch: (q) =>
      this.networkUpdatesService.getCollection(q.page, q.limit, q.types, [], [], searchQuery(q.text) || undefined, this.member()?.id),
    onFailure: (reply, page) => {
      if (page > 1) void this.env.presentToast(reply?.message || FEED_FAILED);
    },
  });

  /** The list of the segment shown; either kind, read only for what both have. */
  private readonly current = computed<
    Pick<
      PagedList<unknown>,
      'loading' | 'rows' | 'loaded' | 'totalPages' | 'page' | 'load' | 'loadMore' | 'failure' | 'refusal' | 'moreFailed' | 'retry'
    >
  >(() => (this.segmentSelected() === 'members' ? this.memberList : this.feedList));
  /** A first page of the segment is on its way: the skeleton shows. */
  readonly loading = computed(() => this.current().loading());
  /** The failure text of a first page that failed with no saved reply: told, never shown as "No results". */
  readonly failure = computed(() => (this.loading() ? null : this.current().failure()));
  /** A first page refused for its search text: said in words, without "Try again". */
  readonly refusal = computed(() => (this.loading() ? null : this.current().refusal()));
  readonly moreFailed = computed(() => this.current().moreFailed());
  readonly empty = computed(() => !this.loading() && this.current().rows().length === 0 && this.failure() === null);
  /** The footer also shows on the last page: reaching it there asks for nothing and hides it. */
  readonly showFooter = computed(
    () => !this.loading() && !this.moreFailed() && this.current().loaded() && this.current().totalPages() >= this.current().page(),
  );
  readonly emptyState = computed(() => searchEmptyState(this.segmentSelected(), this.searched()));

  constructor() {
    this.actions.attach({
      list: this.feedList,
      user: () => this.user(),
      member: () => this.member(),
      postDeleted: () => {
        this.feedList.setParams({ types: [...POSTS_ONLY] });
        void this.feedList.load({ clear: true });
      },
      requestDeleted: (item) => {
        const me = this.user();
        if (me) void this.live.removeNoticesOf(me.id, NoticeType.AgentRequestPosted, 'reference_id', item.reference_id);
      },
    });
    this.companies.attach({ list: this.memberList, user: () => this.user(), member: () => this.member(), followDocuments: false });
  }

  async ngOnInit(): Promise<void> {
    const user = await this.session.user();
    if (user) this.user.set(user);
    const member = await this.session.member();
    if (member) this.member.set(member);
    await this.history.read();
    const points = await this.env.read(STORE_KEYS.leaderboards);
    if (points) this.actions.likes.leaderboard = points as Partial<LeaderboardPoints>;
    // opened from the quick search with its term: that term's results at once, and again when
    // the quick search opens this page with another term
    if (this.route)
      followRoute(this.route, this.destroyRef, (values) => {
        const q = values.text('q');
        if (q) void this.submitText(q.slice(0, SEARCH_MAX_LENGTH));
      });
  }

  /** "Try again" of the segment shown. */
  retry(): Promise<unknown> {
    return this.current().retry();
  }

  ngOnDestroy(): void {
    this.memberList.destroy();
    this.feedList.destroy();
  }

  /** Enter in the field, with its text. */
  submitText(text: string): Promise<void> {
    this.searchKey.set(text);
    return this.submit();
  }

  async submit(): Promise<void> {
    const text = this.searchKey() ?? '';
    // the whole list is stored on every search, also when the text was there already
    await this.history.searched(text, true);
    this.searched.set(text);
    await this.checkResults();
  }

  selectRecent(text: string): Promise<void> {
    this.searchKey.set(text);
    this.segmentSelected.set('members');
    return this.submit();
  }

  reset(): void {
    this.history.hide();
    this.searchKey.set(null);
  }

  /** A tap on a segment of the bar; the selected one loads nothing. */
  selectSegment(value: unknown, button?: HTMLElement): Promise<boolean> | void {
    button?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
    if (!isSearchSegment(value) || value === this.segmentSelected()) return;
    this.segmentSelected.set(value);
    return this.checkResults();
  }

  /**
   * Page 1 of the selected segment for the searched term, in place of what was shown. Both lists
   * start over, so a reply still on its way for another segment or an older term is dropped.
   */
  checkResults(): Promise<boolean> {
    const segment = this.segmentSelected();
    const text = this.searched();
    this.memberList.reset();
    this.feedList.reset();
    if (segment === 'members') {
      this.memberList.setParams({ text });
      return this.memberList.load({ clear: true });
    }
    this.feedList.setParams({ text, types: [...segmentDef(segment).types] });
    return this.feedList.load({ clear: true });
  }

  /** Page 1 again with the query in force; the pull closes at once and the skeleton shows the wait. */
  doRefresh(ev: unknown): Promise<boolean> {
    closeRefresher(ev);
    return this.current().load({ clear: true });
  }

  doInfinite(ev: unknown): Promise<void> {
    return this.current().loadMore(ev);
  }

  /** Back one step; opened as a modal, the modal closes. */
  back(): void {
    const modal = (this.host?.nativeElement as HTMLElement | undefined)?.closest?.('ion-modal') as HTMLIonModalElement | null | undefined;
    if (modal) void modal.dismiss();
    else this.env.navBack();
  }
}
