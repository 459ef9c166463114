import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { EnvService } from '../../core/env.service';
import { sameId } from '../../core/ids';
import { User } from '../../core/models';
import { STORE_KEYS } from '../../core/store-keys';
import { LeaderboardPoints, LeaderboardRank, LeaderboardService, LeaderboardStanding } from '../../services/leaderboard.service';
import { SessionService } from '../../services/session.service';
import { PagedList, completeEvent } from '../../shared/paged-list';
import { POINTS_LINES, crownColour, localDate, positionLabel, scoreText } from '../leaderboard-rows';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, star } from 'ionicons/icons';

/** The component kit's icons this page names. */
addIcons({ star, 'chevron-up': chevronUp, 'chevron-down': chevronDown });

const MORE_FAILED = 'Could not get leaderboards. Please try again later.';
const REFRESH_PAUSE_MS = 100;
const SIZE_DELAY_MS = 100;
/** What the banner, strip and closed or open points card take from the viewport. */
const CLOSED_OFFSET = 346;
const OPEN_OFFSET = 554;

/** The points game: own score and place, the points table and the ranking of everyone. */
@Component({
  selector: 'app-leaderboards',
  templateUrl: './leaderboards.page.html',
  styleUrls: ['./leaderboards.page.scss'],
  standalone: false,
})
export class LeaderboardsPage implements OnInit, OnDestroy {
  readonly env = inject(EnvService);
  private readonly leaderboardService = inject(LeaderboardService);
  private readonly session = inject(SessionService);

  readonly user_info = signal<Partial<User>>({});
  /** None until the standing reply has come; an empty record after a failed one. */
  readonly rankingUser = signal<Partial<LeaderboardStanding> | null>(null);
  readonly leaderboard = signal<LeaderboardPoints | null>(null);
  readonly isClicked = signal(false);
  /**
   * The ranking region's height. Sized at once, not only on entry: a region without a height
   * grows with its rows and is never scrolled to its end, so its load-more would fetch the whole
   * ranking while the page comes in.
   */
  readonly content_height = signal<number>(this.listHeight());
  readonly refresherDisabled = signal(false);

  readonly list = new PagedList<LeaderboardRank>({
    fetch: (q) => this.leaderboardService.getLeaderboardCollection(q.page, q.limit),
    params: {},
    limit: 10,
    key: (r) => r.user_id,
    onFailure: (reply, page) => {
      if (page > 1) void this.env.presentToast(reply?.message || MORE_FAILED);
    },
    label: 'ranking',
  });
  readonly ranking_isLoaded = computed(() => this.list.loaded() && !this.list.loading());

  readonly pointsLines = POINTS_LINES;
  readonly positionLabel = positionLabel;
  readonly crownColour = crownColour;
  readonly scoreText = scoreText;
  readonly localDate = localDate;

  async ngOnInit(): Promise<void> {
    void this.session.user().then((u) => this.user_info.set(u ?? {}));
    await this.getUserLeaderboards();
    void this.list.load();
    await this.getLeaderboardPoints();
  }

  ionViewDidEnter(): void {
    setTimeout(() => this.sizeList(), SIZE_DELAY_MS);
    void this.session.user().then((u) => this.user_info.set(u ?? {}));
  }

  ngOnDestroy(): void {
    this.list.destroy();
  }

  async getUserLeaderboards(): Promise<void> {
    const res = await this.leaderboardService.getUserLeaderboard();
    this.rankingUser.set(res?.error === 0 ? res : {});
  }

  async getLeaderboardPoints(): Promise<void> {
    const res = await this.leaderboardService.getLeaderboardPoints();
    if (res?.error !== 0 || !res.data) return;
    this.leaderboard.set(res.data);
    await this.env.write(STORE_KEYS.leaderboards, res.data);
  }

  /** The refresher closes at once; the strip is asked again before the ranking reloads from page 1. */
  async doRefresh(ev: unknown): Promise<void> {
    this.refresherDisabled.set(true);
    completeEvent(ev);
    setTimeout(() => this.refresherDisabled.set(false), REFRESH_PAUSE_MS);
    this.list.reset();
    await this.getUserLeaderboards();
    await this.list.load({ clear: true });
  }

  doInfinite(ev: unknown): Promise<void> {
    return this.list.loadMore(ev);
  }

  dropDown(): void {
    this.isClicked.update((open) => !open);
    this.sizeList();
  }

  isOwn(row: LeaderboardRank): boolean {
    return sameId(row.user_id, this.user_info().id);
  }

  hasPoints(row: LeaderboardRank): boolean {
    return row.sum_points !== undefined && row.sum_points !== null && (row.sum_points as unknown) !== '' && Number(row.sum_points) !== 0;
  }

  gotoProfile(row: LeaderboardRank): void {
    void this.env.navCtrl.navigateForward('/agent/profile', { queryParams: { id: row.company } });
  }

  gotoHistory(): void {
    void this.env.navCtrl.navigateForward('/leaderboards-history');
  }

  private sizeList(): void {
    this.content_height.set(this.listHeight());
  }

  private listHeight(): number {
    return this.env.platform.height() - (this.isClicked() ? OPEN_OFFSET : CLOSED_OFFSET);
  }
}
