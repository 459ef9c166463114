import { Injectable, OnDestroy, Type, inject, signal } from '@angular/core';
import { PopoverController } from '../core/overlay-controllers';
import { EnvService } from '../core/env.service';
import { STORE_KEYS } from '../core/store-keys';
import { Id, Member, User } from '../core/models';
import { sameId } from '../core/ids';
import { field } from '../core/guarded';
import { ConversationOpener } from './conversation-opener';
import { LeaderboardPoints, LeaderboardService, leaderboardAward, leaderboardTakeBack } from '../services/leaderboard.service';
import { PointsAction } from '@contract/codes';
import { MembersService } from '../services/members.service';
import { RequestService } from '../services/request.service';
import { SEND_FAILED } from '../services/api-response';
import { LazyModalOptions, LazyModals, ModalName } from '../core/lazy-modals';
import { LazyPopovers } from '../core/lazy-popovers';
import { applyAnnouncementSettings, applyPostSettings } from './feed-settings';
import {
  FeedAction,
  FeedItemOf,
  InteractionSettings,
  NO_INTERACTIONS,
  NetworkUpdate,
  POST_OPTIONS_COMPONENT,
  ShownPost,
  isType,
} from './feed-types';
import type { Announcement } from '@contract/feed';
import { feedItemKey, feedKeyOf } from './feed-rows';
import { InFlight } from './in-flight';
import { PagedList } from './paged-list';
import { PageTopics } from './page-topics';
import { POST_REMOVED, RECORD_CHANGED, RecordChange, readChange } from './feed-topics';
import type { FollowRow } from '@contract/follow';
import { log } from '../core/log';

/**
 * The comment sheets open as a sheet over the screen: a swipe down on it closes it, as do its
 * close control and Back.
 */
export const COMMENT_SHEET: LazyModalOptions = { breakpoints: [0, 1], initialBreakpoint: 1, handle: false };

/** A row of a following strip: a company the own company follows. */
export type { FollowRow } from '@contract/follow';

/** What a screen showing feed cards lends its actions. */
export interface FeedActionsHost {
  /** The rows the cards show: likes and edits patch them, a deleted request leaves them. */
  list: Pick<PagedList<NetworkUpdate>, 'find' | 'update' | 'remove'>;
  user: () => User | null;
  member: () => Member | null;
  /** A post was deleted from its options: the screen loads its feed again (without it: the row goes). */
  postDeleted?: () => void;
  /** An own agent request was deleted (its row has left the list): the screen's own clean-up. */
  requestDeleted?: (item: NetworkUpdate) => void;
}

/**
 * The actions of feed cards, for every screen that shows them (the home feed, post pages, search,
 * company profiles). Provided per screen: it holds that screen's rows, the points table and the
 * interaction switches. Sending actions ignore taps while their request is in flight.
 */
@Injectable()
export class FeedActions implements OnDestroy {
  readonly settings = signal<InteractionSettings>(NO_INTERACTIONS);
  /** The points table (a like's award comes from it). */
  leaderboard: Partial<LeaderboardPoints> | null = null;

  private host: FeedActionsHost | null = null;
  private readonly busy = new InFlight();
  private readonly env = inject(EnvService);
  private readonly members = inject(MembersService);
  private readonly leaderboardService = inject(LeaderboardService);
  private readonly requests = inject(RequestService);
  private readonly conversations = inject(ConversationOpener);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly modals = inject(LazyModals);
  private readonly popovers = inject(LazyPopovers);
  private readonly postOptions = inject(POST_OPTIONS_COMPONENT, { optional: true });
  private readonly topics = new PageTopics(this.env.events);

  /** The screen's rows follow the changes other screens make to the same posts and announcements. */
  attach(host: FeedActionsHost): void {
    this.host = host;
    this.topics.on(RECORD_CHANGED, (payload) => {
      const change = readChange(payload);
      if (change) host.list.update(change.key, (it) => (it.data ? ({ ...it, data: change.patch(it.data) } as NetworkUpdate) : it));
    });
    this.topics.on(POST_REMOVED, (id) => {
      const key = feedKeyOf(6, id);
      if (key) host.list.remove(key);
    });
  }

  ngOnDestroy(): void {
    this.topics.destroy();
  }

  private announce(change: RecordChange): void {
    this.env.events.publish(RECORD_CHANGED, change);
  }

  /** One dispatcher for every card action. */
  onFeedAction(a: FeedAction): Promise<void> | void {
    const item = a.item;
    switch (a.kind) {
      case 'profile':
        return this.postGoToProfile(item);
      case 'open':
        return this.goto(item);
      case 'like':
        if (isType(item, 1)) return this.likeAnnouncement(item);
        if (isType(item, 6)) return this.like(item);
        return;
      case 'comments':
        if (isType(item, 1)) return this.showAnnouncementsComments(item.data);
        if (isType(item, 6)) return this.showComments(item.data);
        return;
      case 'options':
        return this.presentPopover(a.event, 'posts', item);
      case 'refer':
        return isType(item, 2) ? this.referAgent(item.data?.id) : undefined;
      case 'requestProfile':
        return this.gotoRequestProfile(a.item);
      case 'removeRequest':
        return this.removeRequest(a.item);
      case 'image':
        return this.showImage(a.url ?? '');
    }
  }

  // ---- likes and points --------------------------------------------------------------

  /** Like of a member post (the feed item). */
  like(item: FeedItemOf<6>): Promise<void> {
    return this.toggleLike(6, item);
  }

  likeAnnouncement(item: FeedItemOf<1>): Promise<void> {
    return this.toggleLike(1, item);
  }

  /**
   * The count moves at once, and the like asks for the state the card's button offered (so a
   * second Like after a reply that never came likes, rather than taking back a like the server
   * stored). The card then shows the state and count the reply gives. A failed call moves the
   * count back and sends no points record; a like of one's own post sends none either.
   */
  private async toggleLike(type: 1 | 6, item: FeedItemOf<1> | FeedItemOf<6>): Promise<void> {
    const user = this.host?.user();
    const key = feedItemKey(item);
    // the row as shown now: an earlier like may have replaced the record the card handed over
    const shown = key ? this.host?.list.find(key) : undefined;
    const post = (shown && (isType(shown, 1) || isType(shown, 6)) ? shown.data : null) ?? item?.data;
    if (!post || !user || !key) return;
    await this.busy.run(`like:${key}`, async () => {
      const wasLiked = post.is_liked === true;
      const likes = Number(post.likes) || 0;
      const before = { likes: post.likes, is_liked: post.is_liked };
      this.patch(key, { likes: wasLiked ? Math.max(0, likes - 1) : likes + 1, is_liked: !wasLiked });
      const entry = wasLiked
        ? leaderboardTakeBack(PointsAction.Like, user.id, post.id)
        : leaderboardAward(this.leaderboard, PointsAction.Like, user.id, post.id);
      const own = this.host?.member()?.id ?? '';
      const wanted = !wasLiked;
      const res =
        type === 6
          ? await this.members.likeMemberPost({ user_id: user.id, member_id: own, post_id: post.id, is_liked: wanted })
          : await this.members.likeAnnouncement({ user_id: user.id, member_id: own, post_id: post.id, is_liked: wanted });
      if (!res || res.error !== 0) {
        this.patch(key, before);
        void this.env.presentToast(res?.message || SEND_FAILED);
        return;
      }
      const held = res.data;
      const fields =
        held && typeof held.is_liked === 'boolean' && Number.isInteger(held.likes)
          ? { likes: held.likes, is_liked: held.is_liked }
          : { likes: wanted ? likes + 1 : Math.max(0, likes - 1), is_liked: wanted };
      this.patch(key, fields);
      this.announce({ type, id: post.id, fields });
      if (sameId(post.user_id, user.id)) return;
      await this.leaderboardService.addLeaderboardPoints(entry);
      await this.getLeaderboardPoints();
    });
  }

  /** Changes fields of the record of the row with this key (a row without a record stays as it is). */
  private patch(key: string, fields: Partial<ShownPost & Announcement>): void {
    this.host?.list.update(key, (it) => (it.data ? ({ ...it, data: { ...it.data, ...fields } } as NetworkUpdate) : it));
  }

  async getLeaderboardPoints(): Promise<void> {
    const res = await this.leaderboardService.getLeaderboardPoints();
    if (res?.error === 0 && res.data && typeof res.data === 'object') {
      this.leaderboard = res.data;
      await this.env.write(STORE_KEYS.leaderboards, res.data);
    }
  }

  async getAnnouncementSettings(): Promise<void> {
    const res = await this.members.announcementInteractionSettings();
    const data = res?.error === 0 ? res.data : undefined;
    if (data && typeof data === 'object') this.settings.update((s) => applyAnnouncementSettings(s, data));
  }

  async getMembersPostSettings(): Promise<void> {
    const res = await this.members.postInteractionSettings();
    const data = res?.error === 0 ? res.data : undefined;
    if (data && typeof data === 'object') this.settings.update((s) => applyPostSettings(s, data));
  }

  // ---- sheets and options ------------------------------------------------------------

  /** Options of a member post: an edited text shows in place, a deletion reloads the screen's feed. */
  async presentPopover(ev: Event | undefined, type: string, item: NetworkUpdate): Promise<void> {
    const component = this.postOptions;
    const host = this.host;
    if (!component || !host) return;
    await this.busy.run('options', async () => {
      const props = { type, owned: sameId(item.user_id, host.user()?.id), user: host.user(), member: host.member(), data: item.data };
      // the options close with an edited text, or with a deletion and its notice
      const data = await this.openPopover(component, ev, props);
      const key = feedItemKey(item);
      const description = field(data, 'description');
      if (typeof description === 'string') {
        if (key) this.patch(key, { description });
        this.announce({ type: 6, id: item.reference_id, fields: { description } });
      } else if (field(data, 'delete') === true) {
        // a screen that reloads its feed says so; the others drop the row by its id
        if (host.postDeleted) host.postDeleted();
        else if (key) host.list.remove(key);
        this.env.events.publish(POST_REMOVED, item.reference_id);
        const message = field(data, 'message');
        if (typeof message === 'string' && message) void this.env.presentToast(message);
      }
    });
  }

  showComments(post: ShownPost | null | undefined): Promise<void> {
    return this.openComments('comments-view', post);
  }

  showAnnouncementsComments(post: Announcement | null | undefined): Promise<void> {
    return this.openComments('announcements-comment-view', post);
  }

  private async openComments(component: ModalName, post: { id: Id } | null | undefined): Promise<void> {
    if (!post) return;
    await this.busy.run('comments', async () => {
      await this.openModal(
        component,
        'comments-modal',
        { postId: post.id, post, user: this.host?.user(), member: this.host?.member() },
        true,
        COMMENT_SHEET,
      );
    });
  }

  async showImage(url: string): Promise<void> {
    if (!url) return;
    await this.openModal('photo-viewer', 'photo-viewer', { url }, false);
  }

  /** Opens a modal; resolves with its dismiss data, or at once when `wait` is false. */
  private async openModal(
    name: ModalName,
    cssClass: string,
    componentProps: Record<string, unknown>,
    wait = true,
    extra: LazyModalOptions = {},
  ): Promise<unknown> {
    const modal = await this.modals.create(name, { cssClass, componentProps, ...extra });
    await modal.present();
    if (!wait) return undefined;
    return (await modal.onDidDismiss()).data;
  }

  private async openPopover(
    component: Type<unknown> | ModalName,
    event: Event | undefined,
    componentProps: Record<string, unknown>,
  ): Promise<unknown> {
    const options = { event, cssClass: 'my-custom-class', translucent: true, componentProps };
    const popover =
      typeof component === 'string'
        ? await this.popovers.create(component, options)
        : await this.popoverCtrl.create({ ...options, component });
    await popover.present();
    return (await popover.onDidDismiss()).data;
  }

  /** Runs the call under the loading indicator, which closes however the call ends. */
  private async whileLoading<T>(call: () => Promise<T>): Promise<T> {
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    try {
      return await call();
    } finally {
      await loading.dismiss();
    }
  }

  // ---- own agent requests ------------------------------------------------------------

  /** Asks to confirm, then deletes the own request. */
  async removeRequest(item: NetworkUpdate): Promise<void> {
    if (this.busy.has(`request:${item.reference_id}`)) return;
    await this.env.customAlertService.show('request_remove', {}, () => this.proceedRemoveRequest(item));
  }

  async proceedRemoveRequest(item: NetworkUpdate): Promise<void> {
    await this.busy.run(`request:${item.reference_id}`, async () => {
      let res: Awaited<ReturnType<RequestService['remove']>>;
      try {
        res = await this.whileLoading(() => this.requests.remove({ id: item.reference_id }));
      } catch (err) {
        log.info('request delete failed', err);
        return;
      }
      if (res?.message) void this.env.presentToast(res.message);
      if (res?.error !== 0) return;
      // a request of the network's own (no person) earned no one points
      if (item.user_id !== null)
        void this.leaderboardService.addLeaderboardPoints(leaderboardTakeBack(PointsAction.AgentRequest, item.user_id, item.reference_id));
      const key = feedItemKey(item);
      if (key) this.host?.list.remove(key);
      this.env.events.publish('subtract:request-count', item.reference_id);
      this.host?.requestDeleted?.(item);
    });
  }

  // ---- navigation --------------------------------------------------------------------

  /** Opens the conversation with a followed company, or a new one. */
  /** The conversation with a followed company (the strip's " Message "). */
  checkConversation(row: FollowRow): Promise<void> {
    return this.conversations.open('company-company', row.following_member_id, this.host?.member()?.id);
  }

  /** The author's company profile, by the item's type. */
  postGoToProfile(item: NetworkUpdate): void {
    let id: unknown = null;
    if (isType(item, 1) || isType(item, 2) || isType(item, 3)) {
      const author = item.data?.user;
      if (author && sameId(author.user_role_id, 3)) id = author.company;
    } else if (isType(item, 4)) id = item.member_id;
    else if (isType(item, 6)) id = item.data?.member_id;
    if (id === null || id === undefined || id === '') return;
    const queryParams: Record<string, unknown> = { id };
    if (sameId(id, this.host?.member()?.id)) queryParams['user_company'] = true;
    void this.env.navCtrl.navigateForward('/agent/profile', { queryParams });
  }

  goto(item: NetworkUpdate): void {
    if (isType(item, 1)) void this.env.navCtrl.navigateForward('/announcement-profile', { queryParams: { id: item.data?.id } });
    else if (isType(item, 3)) void this.env.navCtrl.navigateForward('/event/event-profile', { queryParams: { id: item.data?.id } });
  }

  referAgent(requestId: unknown): void {
    void this.env.navCtrl.navigateForward('/agent/refer', { queryParams: { request_id: requestId } });
  }

  gotoRequestProfile(item: NetworkUpdate): void {
    if (!isType(item, 2) || !Number(item.data?.response_count)) return;
    void this.env.navCtrl.navigateForward('/agent/request-profile', { queryParams: { request_id: item.reference_id } });
  }
}
