import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { BAD_INPUT_MESSAGE, EnvService } from '../../../core/env.service';
import { sameId } from '../../../core/ids';
import { Member } from '../../../core/models';
import { STORE_KEYS } from '../../../core/store-keys';
import { LeaderboardService } from '../../../services/leaderboard.service';
import { ReferralService } from '../../../services/referral.service';
import { RequestService } from '../../../services/request.service';
import { SessionService } from '../../../services/session.service';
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
  readonly env = inject(EnvService);
  private readonly requests = inject(RequestService);
  private readonly referrals = inject(ReferralService);
  private readonly leaderboardService = inject(LeaderboardService);
  private readonly session = inject(SessionService);
  private readonly removal = inject(RequestRemoval);

  request_id = '';
  is_mine = false;
  readonly member = signal<Member | null>(null);
  readonly item = signal<RequestRecord | null>(null);
  readonly refresherDisabled = signal(false);

  readonly list = new PagedList<ReferralRow>({
    fetch: (q) =>
      this.referrals.getCollectionByRequest(
        q.page,
        q.limit,
        this.request_id,
        this.is_mine ? this.member()?.id : undefined,
        undefined,
        'yes',
      ),
    params: {},
    limit: 10,
    read: readPage('referrals'),
    prepare: (row) => ({ ...row, social_media_link: socialMediaRows(row.social_media) }),
    label: 'request referrals',
  });

  readonly isLoaded = computed(() => this.list.loaded() && !this.list.loading());
  /** Shown once both the list and the request have answered, and only on the own company's request. */
  readonly canDeleteRequest = computed(() => this.isLoaded() && !!this.item() && sameId(this.member()?.id, this.item()?.member_id));
  readonly heading = computed(() => `${grouped(this.list.totalCount())} ${plural(this.list.totalCount(), 'Referral')}`);

  readonly titleCase = titleCase;

  get network(): string {
    return this.env.variant_themes?.network ?? '';
  }

  private request: Promise<void> = Promise.resolve();

  async ngOnInit(): Promise<void> {
    this.member.set(await this.session.member());
    await this.getParams();
  }

  ngOnDestroy(): void {
    this.list.destroy();
  }

  async getParams(): Promise<void> {
    const q = await this.env.queryParams();
    const id = typeof q['request_id'] === 'string' ? q['request_id'].trim() : '';
    if (!/^\d{1,15}$/.test(id)) {
      await this.env.presentToast(BAD_INPUT_MESSAGE);
      this.env.navBack();
      return;
    }
    this.request_id = id;
    this.is_mine = flagParam(q['is_mine']);
    this.request = this.getRequestById();
    void this.list.load();
    void this.getLeaderboardPoints();
  }

  async getRequestById(): Promise<void> {
    const res = await this.requests.getById(this.request_id);
    if (res?.error !== 0 || !res.data || typeof res.data !== 'object') return;
    const r = res.data;
    this.item.set({ ...r, location_long: locationLong(r.city, r.country?.nicename) });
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
