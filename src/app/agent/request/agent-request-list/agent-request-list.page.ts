/*
 * Shows the requests of one company, whose id comes from the query params, as a paged list that
 * can be searched and refreshed. ngOnInit reads the id before it starts the first load, because
 * the list's fetch sends that id along. PagedList holds the rows and the search term, and
 * SearchToggle passes typed text on to it. A delete goes through RequestRemoval first, and the row
 * leaves the list when that answers true.
 */
import { flagPicture } from '../../../core/models';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { EnvService } from '../../../core/env.service';
import { RouteValues } from '../../../core/route-values';
import { RequestService } from '../../../services/request.service';
import { PagedList, readPage } from '../../../shared/paged-list';
import { grouped, plural } from '../../../shared/text-format';
import { RequestRemoval } from '../request-removal';
import { locationLong } from '../request-rows';
import type { AgentRequestRow } from '@contract/requests';
import { SearchToggle } from '../../../shared/search-toggle';
import { IonSearchbar } from '../../../core/ionic/searchbar';
import { SEARCH_MAX_LENGTH } from '@contract/limits';

const REFRESH_PAUSE_MS = 100;

/** A row of "request_list_requests" with the place line the card shows. */
export type OwnRequestRow = AgentRequestRow & { location_long?: string };

/** The agent requests the own company has posted: searched, answered, deleted. */
@Component({
  selector: 'app-agent-request-list',
  templateUrl: './agent-request-list.page.html',
  styleUrls: ['./agent-request-list.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgentRequestListPage implements OnInit, OnDestroy {
  /** Search boxes stop at the length the member server takes. */
  readonly searchMax = SEARCH_MAX_LENGTH;

  /** A flag or badge named by a server value: an unknown one shows the default picture. */
  readonly flagOf = flagPicture;
  readonly env = inject(EnvService);
  private readonly requests = inject(RequestService);
  private readonly removal = inject(RequestRemoval);
  /**
   * Has no value until the view is rendered, which is why SearchToggle below gets a function that
   * reads it later.
   */
  private readonly searchField = viewChild(IonSearchbar);

  /**
   * Undefined when the address has no usable id; the fetch then sends member_id as undefined.
   */
  id: string | undefined;
  readonly refresherDisabled = signal(false);

  readonly list = new PagedList<OwnRequestRow>({
    // this.id is read at each fetch and not when the list is built, so it has to be set before
    // load is called. An empty term becomes undefined.
    fetch: (q) => this.requests.getCollection({ page: q.page, limit: q.limit, member_id: this.id, q: q.term || undefined }),
    params: {},
    limit: 10,
    read: readPage('data'),
    // The place line is worked out when a row comes in, not at each render: "Lima" and "Peru" give
    // "Lima, Peru", and no city gives "Peru".
    prepare: (row) => ({ ...row, location_long: locationLong(row.city, row.country_nicename) }),
    label: 'own requests',
  });
  readonly search = new SearchToggle(
    (text) => this.list.search(text),
    () => this.searchField(),
  );
  /**
   * Both signals are needed: loading() keeps this false while a load runs, even when an earlier
   * one has finished.
   */
  readonly isLoaded = computed(() => this.list.loaded() && !this.list.loading());

  async ngOnInit(): Promise<void> {
    await this.getParams();
  }

  ngOnDestroy(): void {
    this.list.destroy();
  }

  async getParams(): Promise<void> {
    const id = new RouteValues(await this.env.queryParams()).id('id');
    this.id = id === null ? undefined : String(id);
    await this.list.load({ clear: true });
  }

  /**
   * The refresher is switched off at once and on again after 100 ms, whether or not the load has
   * ended by then. The refresher itself goes to the list along with the load.
   */
  doRefresh(refresher: unknown): Promise<boolean> {
    this.refresherDisabled.set(true);
    setTimeout(() => this.refresherDisabled.set(false), REFRESH_PAUSE_MS);
    return this.list.load({ clear: true, refresher });
  }

  doInfinite(ev: unknown): Promise<void> {
    return this.list.loadMore(ev);
  }

  /**
   * A count of 1234 reads "1,234 responses", and 1 reads "1 response".
   */
  responses(row: OwnRequestRow): string {
    return `${grouped(row.referrals_count)} ${plural(row.referrals_count, 'response')}`;
  }

  /**
   * A count of zero, or one that is missing or not a number, stops here, so a request without
   * responses does not open.
   */
  gotoRequestProfile(row: OwnRequestRow): void {
    if (!Number(row.referrals_count)) return;
    void this.env.navCtrl.navigateForward('/agent/request-profile', { queryParams: { request_id: row.id } });
  }

  postGoToProfile(): void {
    this.env.navBack();
  }

  /** The row goes by its id once the delete succeeded; the totals stay as the server gave them. */
  async removeRequest(row: OwnRequestRow): Promise<void> {
    // Awaited before the list is touched, so a refused delete keeps its row. The id finds the row
    // even if its position changed meanwhile.
    if (await this.removal.removeRequest({ id: row.id, user_id: row.user_id })) this.list.remove(row.id);
  }
}
