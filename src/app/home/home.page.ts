import { ChangeDetectionStrategy, Component, Injector, OnDestroy, OnInit, afterNextRender, inject, signal } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { EnvService } from '../core/env.service';
import { StartupState } from '../core/startup-state';
import { Member, User, badgePicture, flagPicture, personPicture, sameCode } from '../core/models';
import { CfsService } from '../services/cfs.service';
import { ChatService } from '../services/chat.service';
import { FollowService } from '../services/follow.service';
import {
  LeaderboardActivityType,
  LeaderboardPoints,
  LeaderboardService,
  LeaderboardStanding,
  leaderboardAward,
  leaderboardTakeBack,
} from '../services/leaderboard.service';
import { LinksService } from '../services/links.service';
import { MembersService } from '../services/members.service';
import { NetworkUpdatesService } from '../services/network-updates.service';
import { NotificationsService } from '../services/notifications.service';
import { RequestService } from '../services/request.service';
import type { FilterGlobalResult } from './filter-global/filter-global.page';
import { LazyModals, ModalName } from '../core/lazy-modals';
import {
  ALL_FEED_TYPES,
  FeedAction,
  InteractionSettings,
  NO_INTERACTIONS,
  NetworkUpdate,
  POST_OPTIONS_COMPONENT,
  itemType,
} from '../shared/feed-types';
import { FeedMedia, checkVideo } from '../shared/feed-media';
import { getUpdateLabel } from '../shared/cards/network-update-card.component';
import {
  FEED_SEGMENTS,
  FeedSegment,
  applyAnnouncementSettings,
  applyPostSettings,
  badgeText,
  feedQuery,
  isSegment,
  storedTypes,
  withClientFields,
} from './feed';

const FEED_FAILED = 'Could not get network updates. Please try again later.';

/** A row of the following strip. */
export interface FollowRow {
  following_member_id: number | string;
  members_id?: number | string | null;
  members_company_name?: string;
  members_city?: string;
  members_pic?: string;
  members_pic_url?: string;
  members_badge?: string;
  country?: { iso?: string; nicename?: string };
  [key: string]: unknown;
}

/** The home tab: header, following strip, segments and the network's feed. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit, OnDestroy {
  readonly segments = FEED_SEGMENTS;

  // ---- feed state --------------------------------------------------------------------
  readonly items = signal<NetworkUpdate[]>([]);
  readonly page = signal(1);
  readonly limit = 10;
  readonly totalItems = signal(0);
  readonly totalPages = signal(0);
  types: number[] = [...ALL_FEED_TYPES];
  following_only = false;
  selected_filter = '';
  readonly segmentSelected = signal<FeedSegment>('wall');
  readonly isLoaded = signal(false);
  readonly isSectionLoaded = signal(false);
  readonly user = signal<User | null>(null);
  readonly member = signal<Member | null>(null);

  // ---- header ------------------------------------------------------------------------
  readonly statusLeaderboard = signal<number | undefined>(undefined);
  readonly rankingUser = signal<Partial<LeaderboardStanding> | null>(null);
  readonly rankLoaded = signal(false);
  readonly notif_count = signal<number | undefined>(0);
  readonly followings = signal<FollowRow[]>([]);
  readonly totalPending = signal<number | undefined>(undefined);

  // ---- interactions ------------------------------------------------------------------
  readonly settings = signal<InteractionSettings>(NO_INTERACTIONS);
  leaderboard: Partial<LeaderboardPoints> | null = null;

  /** Bumped whenever the feed query changes; replies of an older query are dropped. */
  private queryGen = 0;
  /** Actions in flight (likes per item, request deletions, chat look-ups, modals). */
  private readonly inFlight = new Set<string>();
  private readonly unsubscribers: Array<() => void> = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  readonly env = inject(EnvService);
  readonly cfs = inject(CfsService);
  readonly followService = inject(FollowService);
  readonly networkUpdatesService = inject(NetworkUpdatesService);
  readonly requestService = inject(RequestService);
  readonly membersService = inject(MembersService);
  readonly popoverCtrl = inject(PopoverController);
  private readonly modals = inject(LazyModals);
  readonly notificationsService = inject(NotificationsService);
  readonly chatService = inject(ChatService);
  readonly leaderboardService = inject(LeaderboardService);
  readonly storage = this.env.storage;
  readonly linksService = inject(LinksService);
  private readonly media = inject(FeedMedia);
  private readonly postOptions = inject(POST_OPTIONS_COMPONENT, { optional: true });
  private readonly startup = inject(StartupState);
  private readonly injector = inject(Injector);

  badgeText = badgeText;

  constructor() {
    this.on('home:segment-change', (segment) => {
      if (!isSegment(segment) || segment === this.segmentSelected()) return;
      this.segmentSelected.set(segment);
      this.segmentChanged();
    });
    this.on('refresh:referral-count', (payload) => {
      const { id, count } = referralPayload(payload);
      if (id === null) return;
      const at = this.requestIndex(id);
      if (at < 0) return;
      this.items.update((list) => list.map((it, i) => (i === at ? { ...it, data: { ...it.data, response_count: count } } : it)));
    });
    this.on('splice:request', (payload) => {
      const id = payload !== null && typeof payload === 'object' ? (payload.request_id ?? payload.id) : payload;
      if (id === null || id === undefined || id === '') return;
      const at = this.requestIndex(id);
      if (at >= 0) this.items.update((list) => list.filter((_, i) => i !== at));
    });
    this.on('refresh:home:following-list', () => this.getMyFollowingList());
    this.on('refresh:notification_count', () => this.getUnreadNotifications());
    this.on('refresh:home:network-updates', () => {
      this.queryGen++;
      this.items.set([]);
      this.page.set(1);
      this.getNetworkUpdates(false, true);
    });
  }

  /** Subscribes for the page's life; the handler runs 100 ms after the message. */
  private on(topic: string, handler: (payload?: any) => void): void {
    this.unsubscribers.push(
      this.env.events.subscribe(topic, (payload?: any) => {
        const t = setTimeout(() => {
          this.timers.delete(t);
          if (!this.destroyed) handler(payload);
        }, 100);
        this.timers.add(t);
      }),
    );
  }

  private requestIndex(id: unknown): number {
    return this.items().findIndex((it) => itemType(it) === 2 && sameCode(it.reference_id, id));
  }

  async ngOnInit(): Promise<void> {
    // The store first (it answers at once), then every request of the opening sequence: the
    // feed and the two interaction settings its cards need are asked for before the header's
    // requests, so the first cards do not wait behind the score chip and the strip.
    const user = await this.env.getRecord<User>('user');
    if (user) this.user.set(user);
    const member = await this.env.getRecord<Member>('member');
    if (member) this.member.set(member);
    this.types = storedTypes(await this.storage.get('filtercheckbox'));
    if ((await this.storage.get('filterradio')) === true) this.following_only = true;
    const feed = Promise.all([this.getAnnouncementSettings(), this.getMembersPostSettings(), this.getNetworkUpdates(false, false)]).then(() =>
      this.firstScreenDrawn(),
    );
    if (user) this.getTotalPending();
    this.getStatus();
    // the unread count and the points table depend on nothing above: they go out together too
    await Promise.all([this.getUserLeaderboards(), this.getMyFollowingList(), feed, this.getUnreadNotifications(), this.getLeaderboardPoints()]);
    const stored = await this.env.getRecord<LeaderboardPoints>('leaderboards');
    if (stored) this.leaderboard = stored;
    this.isLoaded.set(true);
  }

  /** Tells start-up, once the first page of the feed is on the screen, that background work may begin. */
  private firstScreenDrawn(): void {
    if (this.destroyed) return;
    afterNextRender(() => this.startup.markFirstScreenShown(), { injector: this.injector });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const u of this.unsubscribers.splice(0)) u();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  // ---- feed --------------------------------------------------------------------------

  /** Asks for page `page` of the current query and merges it into the list. */
  async getNetworkUpdates(refresher: any = false, replace = false, infinite: any = false): Promise<void> {
    const gen = this.queryGen;
    if (refresher) closeRefresher(refresher);
    const page = this.page();
    const q = feedQuery(page, this.types, this.member()?.id, this.following_only);
    const res = await this.networkUpdatesService.getCollection(q.page, q.limit, q.types, [], [], undefined, q.member_id as any, q.status, q.following_only);
    if (gen !== this.queryGen || this.destroyed) {
      // The query changed meanwhile; its own request brings the list.
      completeEvent(infinite);
      return;
    }
    try {
      if (res && res.error === 0) {
        this.totalItems.set(Number(res.total_count) || 0);
        this.totalPages.set(Number(res.total_page) || 0);
        const rows = (Array.isArray(res.datas) ? res.datas : []).map(withClientFields);
        this.items.update((list) => (!infinite && replace ? rows : [...list, ...rows]));
      } else if (page > 1) {
        // A later page failed: what is shown stays, the page steps back.
        this.page.set(page - 1);
        this.env.presentToast(res?.message || FEED_FAILED);
      } else {
        this.items.set([]);
        this.totalItems.set(0);
        this.totalPages.set(0);
        this.env.presentToast(res?.message || FEED_FAILED);
      }
    } catch (err) {
      console.log('feed reply not processed', err);
    } finally {
      this.isLoaded.set(true);
      this.isSectionLoaded.set(true);
      completeEvent(infinite);
    }
    if (refresher) await this.getUnreadNotifications();
  }

  /** Empties the shown feed and following strip before they are loaded again from page 1. */
  private clearFeed(): void {
    this.queryGen++;
    this.isLoaded.set(false);
    this.followings.set([]);
    this.items.set([]);
    this.page.set(1);
  }

  async doRefresh(refresher: any): Promise<void> {
    this.getStatus();
    this.clearFeed();
    await this.getMyFollowingList();
    this.getTotalPending();
    await this.getNetworkUpdates(refresher, true);
    await this.getAnnouncementSettings();
    await this.getMembersPostSettings();
  }

  doInfinite(ev: any): void {
    this.page.update((p) => p + 1);
    if (this.totalPages() >= this.page()) this.getNetworkUpdates(false, false, ev);
    else completeEvent(ev);
  }

  /** A tap on a segment of the bar (brought fully into view): its feed; the selected one loads nothing. */
  selectSegment(value: unknown, button?: HTMLElement): void {
    button?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
    if (!isSegment(value) || value === this.segmentSelected()) return;
    this.segmentSelected.set(value);
    this.segmentChanged();
  }

  segmentChanged(): Promise<void> {
    const segment = this.segmentSelected();
    const def = FEED_SEGMENTS.find((s) => s.value === segment) ?? FEED_SEGMENTS[0];
    this.queryGen++;
    this.items.set([]);
    this.types = [...def.types];
    this.isSectionLoaded.set(false);
    this.page.set(1);
    this.selected_filter = segment === 'wall' ? 'all_post' : segment;
    if (segment !== 'wall') {
      this.following_only = false;
      this.env.setToStorage('filterradio', false);
    }
    return this.getNetworkUpdates(false, true);
  }

  async gotoFilterGlobal(): Promise<void> {
    await this.once('filter', async () => {
      const modal = await this.modals.create('filter-global', {
        componentProps: { selected_filter: this.selected_filter || null, types: this.types },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<FilterGlobalResult>();
      if (!data || data.apply !== true) return;
      this.selected_filter = data.filter_post;
      this.following_only = data.following_only === true;
      this.types = Array.isArray(data.types) ? data.types.map(Number) : [...ALL_FEED_TYPES];
      this.queryGen++;
      this.page.set(1);
      this.items.set([]);
      this.isLoaded.set(false);
      this.getNetworkUpdates(false, true);
    });
  }

  // ---- header ------------------------------------------------------------------------

  async getStatus(): Promise<void> {
    const res = await this.leaderboardService.getCollection();
    this.statusLeaderboard.set(res?.error === 0 && res.data ? Number(res.data.status) : 0);
  }

  async getUserLeaderboards(): Promise<void> {
    const res = await this.leaderboardService.getUserLeaderboard(this.user()?.id as any);
    if (res?.error === 0) {
      this.rankingUser.set({ points: res.points, user_placement: res.user_placement });
      this.rankLoaded.set(true);
    } else {
      this.rankingUser.set({});
    }
  }

  async getUnreadNotifications(): Promise<void> {
    const res = await this.notificationsService.getUnreadNotifications();
    const n = res?.data;
    this.notif_count.set(typeof n === 'number' || (typeof n === 'string' && n.trim() !== '' && !isNaN(Number(n))) ? Number(n) : undefined);
  }

  async getMyFollowingList(): Promise<void> {
    const own = this.member()?.id;
    const res = await this.followService.getMyFollowingList(1, 5, null, '', own as any, own as any);
    const rows = res?.error === 0 && Array.isArray(res.datas) ? (res.datas as FollowRow[]) : [];
    this.followings.set(rows.filter((r) => r && r.members_id !== null && r.members_id !== undefined && r.members_id !== ''));
  }

  async getTotalPending(): Promise<void> {
    const res = await this.membersService.listMemberPost(1, this.user()?.id as any, undefined, undefined, false, true);
    this.totalPending.set(res?.error === 0 ? Number(res.total_count) || 0 : 0);
  }

  /** Points label of the score chip: " 0 " when there are none. */
  points(): number {
    return Number(this.rankingUser()?.points) || 0;
  }

  gotoLeadeaboard(): void {
    this.env.navCtrl.navigateForward('/leaderboards');
  }

  gotoProfile(row: FollowRow): void {
    this.env.navCtrl.navigateForward('/agent/profile', { queryParams: { id: row.following_member_id } });
  }

  goToApproval(): void {
    this.env.navCtrl.navigateForward('/post-approval', { queryParams: { segmentSelected: 'for-approval' } });
  }

  go(path: string): void {
    this.env.navCtrl.navigateForward(path);
  }

  myPicture(): string {
    return personPicture(this.user());
  }

  flag = flagPicture;
  badge = (code: string | undefined) => badgePicture(code);

  companyLogo(row: FollowRow): string {
    return row.members_pic && row.members_pic_url ? row.members_pic_url : 'assets/placeholder/pic.svg';
  }

  // ---- interactions ------------------------------------------------------------------

  /** One dispatcher for every card action. */
  onFeedAction(a: FeedAction): void {
    const d = a.item.data;
    switch (a.kind) {
      case 'profile':
        return this.postGoToProfile(a.item);
      case 'open':
        return this.goto(a.item);
      case 'like':
        itemType(a.item) === 1 ? this.likeAnnouncement(d) : this.like(d);
        return;
      case 'comments':
        itemType(a.item) === 1 ? this.showAnnouncementsComments(d) : this.showComments(d);
        return;
      case 'options':
        this.presentPopover(a.event, 'posts', a.item);
        return;
      case 'refer':
        return this.referAgent(d?.id);
      case 'requestProfile':
        return this.gotoRequestProfile(a.item);
      case 'removeRequest':
        this.removeRequest(a.item, a.index ?? this.items().indexOf(a.item));
        return;
      case 'image':
        this.showImage(a.url ?? '');
        return;
    }
  }

  like(post: any): Promise<void> {
    return this.toggleLike(6, post);
  }

  likeAnnouncement(post: any): Promise<void> {
    return this.toggleLike(1, post);
  }

  /**
   * The count moves at once. A failed toggle moves it back and sends no points record; a like of
   * one's own post sends none either. Taps on a post whose toggle is in flight are ignored.
   */
  private async toggleLike(type: 1 | 6, post: any): Promise<void> {
    const user = this.user();
    if (!post || !user) return;
    const key = `like:${type}:${post.id}`;
    if (this.inFlight.has(key)) return;
    this.inFlight.add(key);
    try {
      const wasLiked = post.is_liked === true || post.is_liked === 1 || post.is_liked === '1';
      const likes = Number(post.likes) || 0;
      const before = { likes: post.likes, is_liked: post.is_liked };
      this.patchPost(type, post.id, { likes: wasLiked ? Math.max(0, likes - 1) : likes + 1, is_liked: !wasLiked });
      const entry = wasLiked
        ? leaderboardTakeBack(LeaderboardActivityType.Like, user.id, post.id)
        : leaderboardAward(this.leaderboard, LeaderboardActivityType.Like, user.id, post.id);
      const own = this.member()?.id as any;
      const res = type === 6 ? await this.membersService.likeMemberPost(user.id, own, post.id) : await this.membersService.likeAnnouncement(user.id, own, post.id);
      if (!res || res.error !== 0) {
        this.patchPost(type, post.id, before);
        this.env.presentToast(res?.message || 'Could not send request. Please try again later.');
        return;
      }
      if (sameCode(post.user_id, user.id)) return;
      await this.leaderboardService.addLeaderboardPoints(entry);
      await this.getUserLeaderboards();
      await this.getLeaderboardPoints();
    } finally {
      this.inFlight.delete(key);
    }
  }

  /** Replaces the post's record in the list, so the card shows the change. */
  private patchPost(type: number, id: unknown, fields: Record<string, unknown>): void {
    this.items.update((list) =>
      list.map((it) => (itemType(it) === type && it.data && sameCode(it.data.id, id) ? { ...it, data: { ...it.data, ...fields } } : it)),
    );
  }

  async getAnnouncementSettings(): Promise<void> {
    const res = await this.membersService.AnnouncementSettings();
    if (res?.error === 0 && res.data && typeof res.data === 'object') this.settings.update((s) => applyAnnouncementSettings(s, res.data));
  }

  async getMembersPostSettings(): Promise<void> {
    const res = await this.membersService.MembersPostSettings();
    if (res?.error === 0 && res.data && typeof res.data === 'object') this.settings.update((s) => applyPostSettings(s, res.data));
  }

  async getLeaderboardPoints(): Promise<void> {
    const res = await this.leaderboardService.getLeaderboardPoints();
    if (res?.error === 0 && res.data && typeof res.data === 'object') {
      this.leaderboard = res.data;
      await this.env.setToStorage('leaderboards', res.data);
    }
  }

  async presentPopover(ev: Event | undefined, type: string, item: NetworkUpdate): Promise<void> {
    if (!this.postOptions) return;
    await this.once('options', async () => {
      const popover = await this.popoverCtrl.create({
        component: this.postOptions!,
        event: ev,
        cssClass: 'my-custom-class',
        translucent: true,
        componentProps: { type, owned: sameCode(item.user_id, this.user()?.id), user: this.user(), member: this.member(), data: item.data },
      });
      await popover.present();
      const { data } = await popover.onDidDismiss();
      if (data && typeof data.description === 'string') {
        this.items.update((list) => list.map((it) => (it === item ? { ...it, data: { ...it.data, description: data.description } } : it)));
      } else if (data && data.delete === true) {
        this.queryGen++;
        this.isLoaded.set(false);
        this.isSectionLoaded.set(false);
        this.followings.set([]);
        this.items.set([]);
        this.page.set(1);
        this.getMyFollowingList();
        this.getNetworkUpdates(false, true);
        if (data.message) this.env.presentToast(data.message);
      }
    });
  }

  async goToCreatePost(): Promise<void> {
    await this.once('create-post', async () => {
      const modal = await this.modals.create('post-create', {
        cssClass: 'post-modal',
        componentProps: { type: 'create', user: this.user(), member: this.member() },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      if (data?.status !== 'success') return;
      this.clearFeed();
      await this.getMyFollowingList();
      this.getTotalPending();
      await this.getNetworkUpdates(false, true);
    });
  }

  showComments(post: any): Promise<void> {
    return this.openComments('comments-view', post);
  }

  showAnnouncementsComments(post: any): Promise<void> {
    return this.openComments('announcements-comment-view', post);
  }

  private async openComments(name: ModalName, post: any): Promise<void> {
    if (!post) return;
    await this.once('comments', async () => {
      const modal = await this.modals.create(name, {
        cssClass: 'comments-modal',
        componentProps: { postId: post.id, post, user: this.user(), member: this.member() },
      });
      await modal.present();
      await modal.onDidDismiss();
    });
  }

  /** Asks to confirm, then deletes the own request. */
  async removeRequest(item: NetworkUpdate, index: number): Promise<void> {
    if (this.inFlight.has(`request:${item.reference_id}`)) return;
    await this.env.customAlertService.show('request_remove', {}, () => this.proceedRemoveRequest(item, index));
  }

  async proceedRemoveRequest(item: NetworkUpdate, index: number): Promise<void> {
    const key = `request:${item.reference_id}`;
    if (this.inFlight.has(key)) return;
    this.inFlight.add(key);
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    try {
      const res = await this.requestService.remove({ id: item.reference_id });
      await loading.dismiss();
      if (res?.message) this.env.presentToast(res.message);
      if (res?.error !== 0) return;
      this.leaderboardService.addLeaderboardPoints(leaderboardTakeBack(LeaderboardActivityType.AgentRequest, item.user_id as any, item.reference_id));
      // The card's position, unless the list changed meanwhile: then the item itself.
      this.items.update((list) => {
        const at = list[index] === item ? index : list.indexOf(item);
        return at < 0 ? list : list.filter((_, i) => i !== at);
      });
      this.env.events.publish('subtract:request-count', item.reference_id);
      this.cleanRequestNotifications(item.reference_id);
    } catch (err) {
      console.log('request delete failed', err);
      await loading.dismiss();
    } finally {
      this.inFlight.delete(key);
    }
  }

  /** Deletes this build's "referral posted" notification documents of exactly this request. */
  private async cleanRequestNotifications(requestId: unknown): Promise<void> {
    const id = Number(requestId);
    if (!Number.isFinite(id)) return;
    const res = await this.cfs.get('notifications', 'type', 11);
    if (res?.error !== 0 || !Array.isArray(res.data)) return;
    for (const doc of res.data as any[]) {
      if (!doc || doc.build_type !== this.env.build_type) continue;
      const ref = doc.reference_id;
      const exact = typeof ref === 'number' ? ref === id : typeof ref === 'string' && /^\d+$/.test(ref.trim()) && Number(ref) === id;
      if (exact && typeof doc.document_id === 'string' && doc.document_id) await this.cfs.remove('notifications', doc.document_id);
    }
  }

  /** Opens the conversation with a followed company, or a new one. */
  async checkConversation(row: FollowRow): Promise<void> {
    await this.once(`chat:${row.following_member_id}`, async () => {
      const loading = await this.env.loadingCtrl.create({});
      await loading.present();
      let res: any;
      try {
        res = await this.chatService.checkConversation({ user: row.following_member_id, type: 'company-company', company_id: this.member()?.id as any });
      } finally {
        await loading.dismiss();
      }
      if (res?.error === 2) this.gotoConversation(false, row, res.conversation_id);
      else if (res?.error === 3) this.gotoConversation(true, row);
    });
  }

  gotoConversation(isNew: boolean, row: FollowRow, conversationId?: unknown): void {
    const queryParams = isNew
      ? { is_new: true, type: 'company-company', other_id: row.following_member_id }
      : { is_new: false, type: 'company-company', chat_conversation_id: conversationId };
    this.env.navCtrl.navigateForward('/messages/group', { queryParams });
  }

  /** The author's company profile, by the item's type. */
  postGoToProfile(item: NetworkUpdate): void {
    const t = itemType(item);
    let id: unknown = null;
    if (t === 1 || t === 2 || t === 3) {
      const author = item.data?.user;
      if (author && sameCode(author.user_role_id, 3)) id = author.company;
    } else if (t === 4) id = item.member_id;
    else if (t === 6) id = item.data?.member_id;
    if (id === null || id === undefined || id === '') return;
    const queryParams: Record<string, unknown> = { id };
    if (sameCode(id, this.member()?.id)) queryParams['user_company'] = true;
    this.env.navCtrl.navigateForward('/agent/profile', { queryParams });
  }

  goto(item: NetworkUpdate): void {
    const t = itemType(item);
    const id = item.data?.id;
    if (t === 1) this.env.navCtrl.navigateForward('/announcement-profile', { queryParams: { id } });
    else if (t === 3) this.env.navCtrl.navigateForward('/event/event-profile', { queryParams: { id } });
  }

  referAgent(requestId: unknown): void {
    this.env.navCtrl.navigateForward('/agent/refer', { queryParams: { request_id: requestId } });
  }

  gotoRequestProfile(item: NetworkUpdate): void {
    if (!Number(item.data?.response_count)) return;
    this.env.navCtrl.navigateForward('/agent/request-profile', { queryParams: { request_id: item.reference_id } });
  }

  getUpdateLabel = getUpdateLabel;
  checkVideo = checkVideo;

  checkUrl(text: unknown): boolean {
    return this.media.checkUrl(text);
  }

  checkLink(text: unknown): 'yt' | false {
    return this.media.checkLink(text);
  }

  getUrl(text: unknown): string | undefined {
    return this.media.getUrl(text);
  }

  async showImage(url: string): Promise<void> {
    if (!url) return;
    const modal = await this.modals.create('photo-viewer', { componentProps: { url }, cssClass: 'photo-viewer' });
    await modal.present();
  }

  /** Runs the action unless the same one is still running. */
  private async once(key: string, run: () => Promise<void>): Promise<void> {
    if (this.inFlight.has(key)) return;
    this.inFlight.add(key);
    try {
      await run();
    } finally {
      this.inFlight.delete(key);
    }
  }
}

function closeRefresher(ev: any): void {
  const el = ev?.target ?? ev?.detail?.target;
  if (!el) return;
  el.complete?.();
  el.disabled = true;
  setTimeout(() => (el.disabled = false), 100);
}

function completeEvent(ev: any): void {
  ev?.target?.complete?.();
}

/** A referral count announcement: `{ request_id, count }` or `[request_id, count]`. */
function referralPayload(payload: any): { id: unknown; count: number } {
  if (Array.isArray(payload)) return { id: payload[0] ?? null, count: Number(payload[1]) || 0 };
  if (payload && typeof payload === 'object') {
    const id = payload.request_id ?? payload.id ?? null;
    return { id: id === '' ? null : id, count: Number(payload.count ?? payload.response_count) || 0 };
  }
  return { id: null, count: 0 };
}
