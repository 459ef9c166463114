import { ChangeDetectionStrategy, Component, Injector, OnDestroy, OnInit, afterNextRender, computed, inject, signal } from '@angular/core';
import { builtInSteps } from '../core/staged-build';
import { afterNextPaint } from '../core/next-task';
import { EnvService } from '../core/env.service';
import { field } from '../core/guarded';
import { StartupState } from '../core/startup-state';
import { STORE_KEYS } from '../core/store-keys';
import { SessionService } from '../services/session.service';
import { Member, User, badgePicture, flagPicture, personPicture } from '../core/models';
import type { LeaderboardPoints } from '../services/leaderboard.service';
import { NetworkUpdatesService } from '../services/network-updates.service';
import { LazyModals } from '../core/lazy-modals';
import type { FilterGlobalResult } from './filter-global/filter-global.page';
import { ALL_FEED_TYPES, NetworkUpdate, isType } from '../shared/feed-types';
import { FEED_ROWS, feedKeyOf } from '../shared/feed-rows';
import { FeedActions, FollowRow } from '../shared/feed-actions';
import { InFlight } from '../shared/in-flight';
import { PagedList } from '../shared/paged-list';
import { PageTopics } from '../shared/page-topics';
import { POINTS_CHANGED, POSTS_CHANGED, POST_REMOVED } from '../shared/feed-topics';
import { HomeHeader, followPlace } from './home-header';
import {
  FEED_FAILED,
  FEED_SEGMENTS,
  FeedParams,
  FeedSegment,
  badgeText,
  closeRefresher,
  isSegment,
  referralPayload,
  storedTypes,
} from './feed';

/** The home tab: header, following strip, segments and the network's feed. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [FeedActions, HomeHeader],
})
export class HomePage implements OnInit, OnDestroy {
  readonly segments = FEED_SEGMENTS;

  readonly env = inject(EnvService);
  readonly networkUpdatesService = inject(NetworkUpdatesService);
  /** Score chip, unread badge, following strip and pending-posts bar. */
  readonly header = inject(HomeHeader);
  /** What the cards and the following strip do. */
  readonly actions = inject(FeedActions);
  private readonly session = inject(SessionService);
  private readonly modals = inject(LazyModals);
  private readonly startup = inject(StartupState);
  private readonly injector = inject(Injector);

  // ---- feed state --------------------------------------------------------------------
  readonly user = signal<User | null>(null);
  /** The tab shell first, then the header with the content (the first cards with it when the feed is in). */
  readonly built = builtInSteps(1);
  readonly member = signal<Member | null>(null);
  readonly feed = new PagedList<NetworkUpdate, FeedParams>({
    ...FEED_ROWS,
    params: { types: [...ALL_FEED_TYPES], following_only: false },
    limit: 10,
    fetch: (q) =>
      this.networkUpdatesService.getCollection({
        page: q.page,
        limit: q.limit,
        types: q.types,
        member_id: this.member()?.id,
        following_only: q.following_only,
      }),
    onFailure: (res) => void this.env.presentToast(res?.message || FEED_FAILED),
  });
  readonly items = this.feed.rows;
  readonly page = this.feed.page;
  readonly totalPages = this.feed.totalPages;
  selected_filter = '';
  readonly segmentSelected = signal<FeedSegment>('wall');
  /** False until the first feed reply, and again while the whole screen reloads. */
  readonly isLoaded = signal(false);
  /** False while a segment's (or the reloaded feed's) first page is on its way. */
  readonly isSectionLoaded = computed(() => !this.feed.loading());
  /**
   * True a frame after the first page of the feed is on the screen: the following strip (whose
   * skeleton keeps its height meanwhile) and the controls nobody reaches in the first cards' frame
   * (the pull-to-refresh's, the next page's) come then, so that frame carries the cards alone.
   */
  readonly feedShown = signal(false);
  /** The strip is a skeleton until the page and the strip's own list have their answers and the cards are shown. */
  readonly stripLoading = computed(() => !this.isLoaded() || !this.header.followingsLoaded() || !this.feedShown());

  private readonly busy = new InFlight();
  private readonly topics = new PageTopics(this.env.events);
  private destroyed = false;

  badgeText = badgeText;

  constructor() {
    this.header.attach({ user: () => this.user(), member: () => this.member() });
    this.actions.attach({
      list: this.feed,
      user: () => this.user(),
      member: () => this.member(),
      postDeleted: () => {
        this.clearFeed();
        void this.header.getMyFollowingList();
        void this.getNetworkUpdates();
      },
    });
    // a request just posted is asked to be shown: its segment's page 1 loads even when it is already selected
    this.topics.on('home:segment-change', (segment) => {
      if (!isSegment(segment)) return;
      this.segmentSelected.set(segment);
      void this.segmentChanged();
    });
    this.topics.on('refresh:referral-count', (payload) => {
      const { id, count } = referralPayload(payload);
      if (id !== null)
        this.feed.update(feedKeyOf(2, id), (it) =>
          isType(it, 2) && it.data ? { ...it, data: { ...it.data, response_count: count } } : it,
        );
    });
    this.topics.on('splice:request', (payload) => {
      const id = payload !== null && typeof payload === 'object' ? (field(payload, 'request_id') ?? field(payload, 'id')) : payload;
      if (id !== null && id !== undefined && id !== '') this.feed.remove(feedKeyOf(2, id));
    });
    this.topics.on('refresh:home:following-list', () => void this.header.getMyFollowingList());
    this.topics.on('refresh:notification_count', () => void this.header.getUnreadNotifications());
    this.topics.on('refresh:home:network-updates', () => void this.getNetworkUpdates());
    // a post written here or on Your Posts: the feed, the strip and the pending bar show it
    this.topics.on(POSTS_CHANGED, () => void this.reloadAfterPost());
    this.topics.on(POST_REMOVED, () => void this.header.getTotalPending());
    this.topics.on(POINTS_CHANGED, () => void this.header.getUserLeaderboards());
  }

  async ngOnInit(): Promise<void> {
    // The store first (it answers at once), then every request of the opening sequence: the
    // feed and the two interaction settings its cards need are asked for before the header's
    // requests, so the first cards do not wait behind the score chip and the strip.
    const user = await this.session.user();
    if (user) this.user.set(user);
    const member = await this.session.member();
    if (member) this.member.set(member);
    const types = storedTypes(await this.env.read(STORE_KEYS.filtercheckbox));
    this.feed.setParams({ types, following_only: (await this.env.read(STORE_KEYS.filterradio)) === true });
    const feed = Promise.all([
      this.actions.getAnnouncementSettings(),
      this.actions.getMembersPostSettings(),
      this.getNetworkUpdates(),
    ]).then(() => this.firstScreenDrawn());
    // nobody signed in has no posts waiting
    if (user) void this.header.getTotalPending();
    else this.header.totalPending.set(0);
    void this.header.getStatus();
    // the unread count and the points table depend on nothing above: they go out together too
    await Promise.all([
      this.header.getUserLeaderboards(),
      this.header.getMyFollowingList(),
      feed,
      this.header.getUnreadNotifications(),
      this.actions.likes.getLeaderboardPoints(),
    ]);
    const stored = await this.env.read(STORE_KEYS.leaderboards);
    if (stored) this.actions.likes.leaderboard = stored as Partial<LeaderboardPoints>;
    this.isLoaded.set(true);
  }

  /** Tells start-up, once the first page of the feed is on the screen, that background work may begin. */
  private firstScreenDrawn(): void {
    if (this.destroyed) return;
    afterNextRender(
      () => {
        this.startup.markFirstScreenShown();
        void afterNextPaint().then(() => this.feedShown.set(true));
      },
      { injector: this.injector },
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.feed.destroy();
    this.topics.destroy();
  }

  // ---- feed --------------------------------------------------------------------------

  /**
   * Page 1 of the current query in place of the list. A pull's refresher closes as the request
   * goes out (the skeleton shows the wait) and the unread count follows the reply.
   */
  async getNetworkUpdates(refresher: unknown = false): Promise<void> {
    if (refresher) closeRefresher(refresher);
    if (await this.feed.load({ clear: true })) this.isLoaded.set(true);
    if (refresher) await this.header.getUnreadNotifications();
  }

  /** Empties the shown feed and following strip before they are loaded again from page 1. */
  private clearFeed(): void {
    this.isLoaded.set(false);
    this.header.clearFollowings();
    this.feed.reset();
  }

  async doRefresh(refresher: unknown): Promise<void> {
    void this.header.getStatus();
    this.clearFeed();
    await this.header.getMyFollowingList();
    void this.header.getTotalPending();
    await this.getNetworkUpdates(refresher);
    await this.actions.getAnnouncementSettings();
    await this.actions.getMembersPostSettings();
  }

  doInfinite(ev: unknown): Promise<void> {
    return this.feed.loadMore(ev);
  }

  /** A tap on a segment of the bar (brought fully into view): its feed; the selected one loads nothing. */
  selectSegment(value: unknown, button?: HTMLElement): void {
    button?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
    if (!isSegment(value) || value === this.segmentSelected()) return;
    this.segmentSelected.set(value);
    void this.segmentChanged();
  }

  segmentChanged(): Promise<void> {
    const segment = this.segmentSelected();
    const def = FEED_SEGMENTS.find((s) => s.value === segment) ?? FEED_SEGMENTS[0];
    this.selected_filter = segment === 'wall' ? 'all_post' : segment;
    if (segment === 'wall') this.feed.setParams({ types: [...def.types] });
    else {
      this.feed.setParams({ types: [...def.types], following_only: false });
      void this.env.write(STORE_KEYS.filterradio, false);
    }
    return this.getNetworkUpdates();
  }

  async gotoFilterGlobal(): Promise<void> {
    await this.busy.run('filter', async () => {
      const modal = await this.modals.create('filter-global', {
        componentProps: { selected_filter: this.selected_filter || null, types: this.feed.params().types },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<FilterGlobalResult>();
      if (!data || data.apply !== true) return;
      this.selected_filter = data.filter_post;
      this.feed.setParams({
        following_only: data.following_only === true,
        types: Array.isArray(data.types) ? data.types.map(Number) : [...ALL_FEED_TYPES],
      });
      this.isLoaded.set(false);
      void this.getNetworkUpdates();
    });
  }

  async goToCreatePost(): Promise<void> {
    await this.busy.run('create-post', async () => {
      const modal = await this.modals.create('post-create', {
        cssClass: 'post-modal',
        componentProps: { type: 'create', user: this.user(), member: this.member() },
      });
      await modal.present();
      // a sent post is announced by the composer; the reload follows that announcement
      await modal.onDidDismiss();
    });
  }

  private async reloadAfterPost(): Promise<void> {
    this.clearFeed();
    await this.header.getMyFollowingList();
    void this.header.getTotalPending();
    await this.getNetworkUpdates();
  }

  // ---- header ------------------------------------------------------------------------

  gotoLeadeaboard(): void {
    void this.env.navCtrl.navigateForward('/leaderboards');
  }

  gotoProfile(row: FollowRow): void {
    void this.env.navCtrl.navigateForward('/agent/profile', { queryParams: { id: row.following_member_id } });
  }

  goToApproval(): void {
    void this.env.navCtrl.navigateForward('/post-approval', { queryParams: { segmentSelected: 'for-approval' } });
  }

  go(path: string): void {
    void this.env.navCtrl.navigateForward(path);
  }

  readonly myPicture = computed(() => personPicture(this.user()));
  place = followPlace;
  flag = flagPicture;
  badge = (code: string | undefined) => badgePicture(code);
}
