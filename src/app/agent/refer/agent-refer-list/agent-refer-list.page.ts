/*
 * Shows the referrals of the signed-in company in pages of ten, with search, pull to refresh and
 * loading on scroll. PagedList holds the rows and the paging state, and the page supplies the
 * fetch and passes events on to it. The company must be read from the session before the first
 * load, since each fetch sends its id. A referral deleted elsewhere arrives as a topic and leaves
 * the list without a reload.
 */
import { Component, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { EnvService } from '../../../core/env.service';
import { hasId } from '../../../core/ids';
import { badgePicture, Member } from '../../../core/models';
import { ReferralService } from '../../../services/referral.service';
import { SessionService } from '../../../services/session.service';
import { PageTopics } from '../../../shared/page-topics';
import { PagedList, completeEvent } from '../../../shared/paged-list';
import { Referral } from '../referral-records';
import { SearchToggle } from '../../../shared/search-toggle';
import { IonSearchbar } from '../../../core/ionic/searchbar';
import { SEARCH_MAX_LENGTH } from '@contract/limits';

const MORE_FAILED = 'Could not get referrals. Please try again later.';
const REFRESH_PAUSE_MS = 100;

/** Every referral the signed-in company has sent, with a search over them. */
@Component({
  selector: 'app-agent-refer-list',
  templateUrl: './agent-refer-list.page.html',
  styleUrls: ['./agent-refer-list.page.scss'],
  standalone: false,
})
export class AgentReferListPage implements OnInit, OnDestroy {
  /** Search boxes stop at the length the member server takes. */
  readonly searchMax = SEARCH_MAX_LENGTH;

  /** A badge named by a server value: an unknown one shows the default picture. */
  readonly badgeOf = badgePicture;
  readonly env = inject(EnvService);
  private readonly referralService = inject(ReferralService);
  private readonly session = inject(SessionService);
  private readonly topics = new PageTopics(this.env.events);

  readonly member = signal<Member | null>(null);
  readonly refresherDisabled = signal(false);

  readonly list = new PagedList<Referral>({
    // Reads the member at call time, so the list can be built before the session has answered. An
    // empty search term is sent as undefined.
    fetch: (q) =>
      this.referralService.getCollection({ page: q.page, limit: q.limit, member_id: this.member()?.id, q: q.term || undefined }),
    params: {},
    limit: 10,
    onFailure: (reply, page) => {
      // Only a failure after the first page raises a toast here, with the server's message when
      // there is one.
      if (page > 1) void this.env.presentToast(reply?.message || MORE_FAILED);
    },
    label: 'referrals',
  });

  private readonly searchbar = viewChild(IonSearchbar);
  readonly search = new SearchToggle(
    (text) => this.list.search(text),
    () => this.searchbar(),
  );

  readonly hasId = hasId;

  constructor() {
    this.topics.on('splice:referral', (id) => this.list.remove(id));
  }

  async ngOnInit(): Promise<void> {
    this.member.set(await this.session.member());
    await this.list.load();
  }

  ngOnDestroy(): void {
    this.topics.destroy();
    this.list.destroy();
  }

  isLoaded(): boolean {
    // False again while a reload runs, even though an earlier load succeeded.
    return this.list.loaded() && !this.list.loading();
  }

  /** A referral waiting for approval; only referrals to a request are approved. */
  isPending(row: Referral): boolean {
    // Request 7 with "no" is pending; "no" without a request id is not.
    return hasId(row.request_id) && row.is_approved !== 'yes';
  }

  doRefresh(ev: unknown): Promise<boolean> {
    this.refresherDisabled.set(true);
    // The spinner ends before the load does, and the refresher stays disabled for 100 ms so that
    // the same pull cannot start a second load.
    completeEvent(ev);
    setTimeout(() => this.refresherDisabled.set(false), REFRESH_PAUSE_MS);
    return this.list.load({ clear: true });
  }

  doInfinite(ev: unknown): Promise<void> {
    return this.list.loadMore(ev);
  }

  open(row: Referral): void {
    // A referral to a request opens that request, marked as the viewer's own; any other opens its
    // own details by referral id.
    if (hasId(row.request_id)) {
      void this.env.navCtrl.navigateForward('/agent/request-profile', { queryParams: { request_id: row.request_id, is_mine: true } });
    } else {
      void this.env.navCtrl.navigateForward('/agent/refer-profile', { queryParams: { referral_id: row.id } });
    }
  }
}
