/*
 * Shows the member companies as one paged list whose request is made of a search text, two filters
 * and a sort. The PagedList holds that state and the page's signals read from it; the filter and
 * sort handlers set a parameter and then load again, which calls fetch and passes the rows through
 * accept and prepare. ionViewWillEnter() has to settle the session's member first, since the
 * request and the own-company check read it. Following, messaging and failed pages are handed to
 * DirectoryActions, which is given the same list.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { EnvService } from '../core/env.service';
import { field, isIdRecord, guarded } from '../core/guarded';
import { LazyModals } from '../core/lazy-modals';
import { Contact, Country, Member, MemberListRow, Specialization, User } from '../core/models';
import type { SortSheetResult } from '../filters/filter-sort/filter-sort.page';
import { DirectorySortOption, directoryDefaultSort } from '../filters/filter-sort/sort-options';
import type { FilterResult } from '../filters/multi-select-filter';
import { GuestSession } from '../guest/guest-session';
import { MembersService } from '../services/members.service';
import { SessionService } from '../services/session.service';
import { PageTopics } from '../shared/page-topics';
import { PagedList } from '../shared/paged-list';
import { grouped, plural } from '../shared/text-format';
import { ConversationKind, DirectoryActions } from './directory-actions';
import { DirectoryParams, DirectoryRow, directoryRow, filterLabel, letterHeaders, notOwn } from './directory-rows';
import { SEARCH_MAX_LENGTH } from '@contract/limits';

/** The member companies of the network, ten at a time, with search, filters and sort. */
@Component({
  selector: 'app-agent-directory',
  templateUrl: './agent-directory.page.html',
  styleUrls: ['./agent-directory.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [DirectoryActions],
})
export class AgentDirectoryPage implements OnDestroy {
  /** Search boxes stop at the length the member server takes. */
  readonly searchMax = SEARCH_MAX_LENGTH;

  readonly title = 'Directory';
  readonly env = inject(EnvService);
  readonly guestSession = inject(GuestSession);
  readonly actions = inject(DirectoryActions);
  private readonly members = inject(MembersService);
  private readonly session = inject(SessionService);
  private readonly modals = inject(LazyModals);
  private readonly topics = new PageTopics(this.env.events);

  readonly isGuest = signal(false);
  readonly user = signal<User | null>(null);
  readonly member = signal<Member | null>(null);

  readonly list = new PagedList<DirectoryRow, DirectoryParams>({
    params: { countries: [], specializations: [], sort: directoryDefaultSort() },
    limit: 10,
    label: 'directory',
    // Reads the member at the time of each request. An empty search text becomes undefined, so no
    // search is asked for; a guest has no member and so sends no member_id.
    fetch: (q) =>
      this.members.getCollection({
        page: q.page,
        limit: q.limit,
        sort: q.sort,
        q: q.term || undefined,
        filterbycountry: q.countries,
        filterbyspecialization: q.specializations,
        member_id: this.member()?.id,
      }),
    // The own company is dropped after the reply, so a page of ten may show nine rows while the
    // total remains the server's.
    accept: (row) => notOwn(this.member()?.id)(row),
    prepare: directoryRow,
    onFailure: (reply, page) => this.actions.pageFailed(reply, page),
  });
  readonly items = this.list.rows;
  readonly search = this.list.term;
  readonly filter_countries = computed(() => this.list.params().countries);
  readonly filter_specializations = computed(() => this.list.params().specializations);
  readonly filter_sort = computed(() => this.list.params().sort);
  /** False while a fresh list is on its way (the placeholders show). */
  readonly isLoaded = this.list.loaded;
  /**
   * Worked out over the rows of the loaded pages together, so a letter begun on page 1 is not
   * repeated on page 2.
   */
  readonly headers = computed(() => letterHeaders(this.items(), this.filter_sort().id));
  readonly hasFilter = computed(() => this.filter_countries().length > 0 || this.filter_specializations().length > 0);

  readonly countryLabel = computed(() => filterLabel(this.filter_countries(), 'name', ' Countries '));
  readonly specializationLabel = computed(() => filterLabel(this.filter_specializations(), 'specialization', ' Specializations '));
  readonly sortLabel = computed(() => (this.filter_sort().active ? this.filter_sort().name : ' Sort '));
  readonly totalText = computed(() => grouped(this.list.totalCount()));
  readonly totalWord = computed(() => plural(this.list.totalCount(), 'member'));
  /**
   * With nothing asked the plain empty text shows; a search alone names its term in the title; a
   * filter, with or without a search, says that no results were found, and the search then decides
   * the picture.
   */
  readonly empty = computed(() => {
    const term = this.search();
    if (!term && !this.hasFilter())
      return { picture: 'no-agents', title: 'No agents yet', body: ' There are no agents available at the moment. ' };
    const body = " We didn't find any members matching your search. Need help from other members? ";
    if (term && !this.hasFilter()) return { picture: 'no-results', title: `No results for "${term}"`, body };
    return { picture: term ? 'no-results' : 'no-agents', title: 'No results found', body };
  });

  constructor() {
    // Passes getters for user and member, not values, because both are still null here and are
    // filled on entry.
    this.actions.attach({ list: this.list, user: () => this.user(), member: () => this.member() });
    this.topics.on('refresh:directory-of-agents', () => void this.list.load({ clear: true }));
  }

  /** Every entry of the tab: the session's records, the route's filters, then page 1 afresh. */
  async ionViewWillEnter(): Promise<void> {
    // The member comes before the load: the request sends its id and accept compares the rows with
    // it.
    const member = await this.session.member();
    if (member) this.member.set(member);
    const user = await this.session.user();
    if (user) this.user.set(user);
    void this.guestSession.isGuest().then((g) => this.isGuest.set(g));
    const params = await this.env.queryParams();
    // One valid parameter replaces both filters: a country with id 3 gives countries [3] and
    // specializations []. With neither, the filters already set stay.
    const country = guarded(params['filter_countries'], isIdRecord) as Country | null;
    const spec = guarded(params['filter_specializations'], isIdRecord) as Specialization | null;
    // a parameter that does not parse is ignored as if it were absent
    if (country || spec) this.list.setParams({ countries: country ? [country] : [], specializations: spec ? [spec] : [] });
    await this.list.load();
  }

  /**
   * Ends the topic subscription too, so a later refresh event does not reload the list of a page
   * that is gone.
   */
  ngOnDestroy(): void {
    this.topics.destroy();
    this.list.destroy();
  }

  searchItem(ev: unknown): Promise<boolean> {
    // A missing value turns into an empty text, which searches without a term, rather than into
    // the word undefined.
    const text = String(field(ev, 'detail', 'value') ?? '');
    return this.list.search(text);
  }

  doRefresh(ev: unknown): Promise<boolean> {
    return this.list.refresh(ev);
  }

  doInfinite(ev: unknown): Promise<void> {
    return this.list.loadMore(ev);
  }

  chooseCountry(): Promise<void> {
    return this.chooseFilter('filter-country', 'filter_countries', 'countries');
  }

  chooseSpecialization(): Promise<void> {
    return this.chooseFilter('filter-specialization', 'filter_specializations', 'specializations');
  }

  /**
   * Both filter modals take this path. key is the name of the choice in the modal's result and
   * param the name the list knows it by, so the callers above must pair them rightly.
   */
  private async chooseFilter(
    name: 'filter-country' | 'filter-specialization',
    key: 'filter_countries' | 'filter_specializations',
    param: 'countries' | 'specializations',
  ): Promise<void> {
    const modal = await this.modals.create(name, {
      componentProps: {
        filter_countries: this.filter_countries(),
        filter_specializations: this.filter_specializations(),
        search: this.search(),
        from: 'agent-directory',
      },
    });
    await modal.present();
    const data = (await modal.onDidDismiss()).data as FilterResult | undefined;
    if (!data || typeof data !== 'object') return;
    // a close without apply hands back the opening selection: the filter and the rows stay
    if (data.apply !== true) return;
    // An applied choice that is missing or not an array counts as empty, which lifts that filter;
    // the other filter stays.
    const picked = data[key];
    const chosen = Array.isArray(picked) ? picked : [];
    // Set before the load, because the request is built from the parameters in force.
    this.list.setParams({ [param]: chosen } as Partial<DirectoryParams>);
    await this.list.load({ clear: true });
  }

  async chooseSort(): Promise<void> {
    const modal = await this.modals.create('filter-sort', {
      cssClass: 'modal-action-sheet --h-422',
      componentProps: { filter_sort: this.filter_sort() },
    });
    await modal.present();
    const data = (await modal.onDidDismiss()).data as SortSheetResult | undefined;
    // A sheet closed without apply, or applied without a sort, leaves the order and the rows as
    // they are.
    if (!data || data.apply !== true || !data.filter_sort) return;
    this.list.setParams({ sort: data.filter_sort as DirectorySortOption });
    await this.list.load({ clear: true });
  }

  follow(row: DirectoryRow): Promise<void> {
    return this.actions.actionFollowUnfollow(row);
  }

  message(target: MemberListRow | Contact, kind: ConversationKind): Promise<void> {
    return this.actions.checkConversation(target, kind);
  }

  gotoAgentRequest(): void {
    // Passes on just the chosen countries; the specializations and the search text are not handed
    // over.
    this.actions.gotoAgentRequest(this.filter_countries());
  }

  logoutGuest(): Promise<boolean> {
    return this.guestSession.logout();
  }
}
