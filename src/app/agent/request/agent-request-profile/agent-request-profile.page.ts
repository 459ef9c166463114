import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { BAD_INPUT_MESSAGE, EnvService } from '../../../core/env.service';
import { sameId } from '../../../core/ids';
import { flagPicture, badgePicture, Member } from '../../../core/models';
import { RouteValues, followRoute } from '../../../core/route-values';
import { STORE_KEYS } from '../../../core/store-keys';
import { LeaderboardService } from '../../../services/leaderboard.service';
import { ReferralService } from '../../../services/referral.service';
import { RequestService } from '../../../services/request.service';
import { SessionService } from '../../../services/session.service';
import { NOT_AVAILABLE } from '../../../shared/load-state.component';
import { RecordUnavailable, recordUnavailable } from '../../../shared/record-unavailable';
import { PagedList, readPage } from '../../../shared/paged-list';
import { grouped, plural, titleCase } from '../../../shared/text-format';
import { RequestRemoval } from '../request-removal';
import { Referral, SocialLink, socialMediaRows } from '../../refer/referral-records';
import type { AgentRequest } from '@contract/requests';
import { flagParam, locationLong } from '../request-rows';

const REFRESH_PAUSE_MS = 100;

/** The request of "agent_request_view" with the place line the card shows. */
export type RequestRecord = AgentRequest & { location_long?: string };

/** A referral answering the request, with its social links read out. */
export type ReferralRow = Referral & { social_media_link?: SocialLink[] };

/** One agent request with its approved referrals; the own request or own referrals may be deleted here. */
@Component({
  selector: 'app-agent-request-profile',
  templateUrl: './agent-request-profile.page.html',
  styleUrls: ['./agent-request-profile.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgentRequestProfilePage implements OnInit, OnDestroy {
  /** A flag or badge named by a server value: an unknown one shows the default picture. */
  readonly flagOf = flagPicture;
  readonly badgeOf = badgePicture;
  readonly env = inject(EnvService);
  private readonly requests = inject(RequestService);
  private readonly referrals = inject(ReferralService);
  private readonly leaderboardService = inject(LeaderboardService);
  private readonly session = inject(SessionService);
  private readonly removal = inject(RequestRemoval);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  request_id = '';
  is_mine = false;
  readonly member = signal<Member | null>(null);
  readonly item = signal<RequestRecord | null>(null);
  readonly refresherDisabled = signal(false);
  /** Why the request itself is not shown (the server doesn't know it, or it could not be loaded); null while it is. */
  readonly unavailable = signal<RecordUnavailable | null>(null);

  readonly list = new PagedList<ReferralRow>({
    fetch: (q) =>
      this.referrals.getCollectionByRequest({
        page: q.page,
        limit: q.limit,
        request_id: this.request_id,
        member_id: this.is_mine ? this.member()?.id : undefined,
        is_approved: 'yes',
      }),
    params: {},
    limit: 10,
    read: readPage('referrals'),
    prepare: (row) => ({ ...row, social_media_link: socialMediaRows(row.social_media) }),
    label: 'request referrals',
  });

  readonly isLoaded = computed(() => this.list.loaded() && !this.list.loading());
  /** Shown once both the list and the request have answered, and only on the own company's request. */
  readonly canDeleteRequest = computed(
    () => this.isLoaded() && !!this.item() && this.unavailable() === null && sameId(this.member()?.id, this.item()?.member_id),
  );
  readonly heading = computed(() => `${grouped(this.list.totalCount())} ${plural(this.list.totalCount(), 'Referral')}`);

  readonly titleCase = titleCase;

  get network(): string {
    return this.env.variant_themes?.network ?? '';
  }

  private request: Promise<void> = Promise.resolve();

  /** The latest opening of the route's values. */
  private opened: Promise<void> = Promise.resolve();

  async ngOnInit(): Promise<void> {
    this.member.set(await this.session.member());
    // a notification or a referral row may show this page again for another request
    followRoute(this.route, this.destroyRef, (values) => {
      this.opened = this.open(values);
    });
    await this.opened;
  }

  ngOnDestroy(): void {
    this.list.destroy();
  }

  async open(values: RouteValues): Promise<void> {
    const id = values.id('request_id');
    if (id === null) {
      await this.env.presentToast(BAD_INPUT_MESSAGE);
      this.env.navBack();
      return;
    }
    this.request_id = String(id);
    this.is_mine = flagParam(values.params['is_mine']);
    this.item.set(null);
    this.unavailable.set(null);
    this.request = this.getRequestById();
    void this.list.load({ clear: true });
    void this.getLeaderboardPoints();
  }

  async getRequestById(): Promise<void> {
    const asked = this.request_id;
    const res = await this.requests.getById(asked);
    if (asked !== this.request_id) return;
    if (res?.error !== 0 || !res.data || typeof res.data !== 'object') {
      this.item.set(null);
      this.unavailable.set(
        res?.error === 0 ? { message: NOT_AVAILABLE, retryable: false } : recordUnavailable(res, RequestService.endpoints.getById.failure),
      );
      return;
    }
    const r = res.data;
    this.unavailable.set(null);
    this.item.set({ ...r, location_long: locationLong(r.city, r.country?.nicename) });
  }

  /** "Try again" on a request that could not be loaded: the request and its referrals anew. */
  retry(): Promise<void> {
    return this.doRefresh(undefined);
  }

  async getLeaderboardPoints(): Promise<void> {
    const res = await this.leaderboardService.getLeaderboardPoints();
    if (res?.error === 0 && res.data && typeof res.data === 'object') await this.env.write(STORE_KEYS.leaderboards, res.data);
  }

  /** The list goes back to its placeholders; its first page is asked for once the request has answered. */
  async doRefresh(refresher: unknown): Promise<void> {
    this.refresherDisabled.set(true);
    setTimeout(() => this.refresherDisabled.set(false), REFRESH_PAUSE_MS);
    this.list.reset();
    this.request = this.getRequestById();
    await this.request;
    await this.list.load({ refresher });
  }

  doInfinite(ev: unknown): Promise<void> {
    return this.list.loadMore(ev);
  }

  isOwnReferral(row: ReferralRow): boolean {
    return sameId(row.member_id, this.member()?.id);
  }

  async removeRequest(): Promise<void> {
    const item = this.item();
    if (!item || !(await this.removal.removeRequest({ id: item.id, user_id: item.user_id }))) return;
    this.env.events.publish('refresh:notifications');
    this.env.navBack();
  }

  async removeReferral(row: ReferralRow): Promise<void> {
    if (!(await this.removal.removeReferral({ id: row.id, request_id: row.request_id || this.request_id, user_id: row.user_id }))) return;
    this.list.remove(row.id);
    this.list.totalCount.update((n) => Math.max(0, n - 1));
    this.env.events.publish('refresh:notifications');
    this.env.navBack();
  }
}
