import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { EnvService } from '../core/env.service';
import { sameId } from '../core/ids';
import { ConversationOpener } from './conversation-opener';
import { MembersService } from '../services/members.service';
import { applyAnnouncementSettings, applyPostSettings } from './feed-settings';
import { FeedAction, InteractionSettings, NO_INTERACTIONS, NetworkUpdate, isType } from './feed-types';
import { feedKeyOf } from './feed-rows';
import { PageTopics } from './page-topics';
import { POST_REMOVED, RECORD_CHANGED, readChange } from './feed-topics';
import type { FollowRow } from '@contract/follow';
import { FeedActionsHost, FeedRows } from './feed-rows-host';
import { FeedLikes } from './feed-likes';
import { FeedSheets } from './feed-sheets';
import { FeedRequests } from './feed-requests';

/** A row of a following strip: a company the own company follows. */
export type { FollowRow } from '@contract/follow';

/**
 * The actions of feed cards, for every screen that shows them (the home feed, post pages, search,
 * company profiles). Provided per screen: it holds that screen's rows and the interaction
 * switches, and hands each card's action to what it acts on: `likes` (likes and the points
 * table), `sheets` (a post's options, comments, a picture), `requests` (an agent request), or a
 * profile to open. Sending actions ignore taps while their request is in flight.
 */
@Injectable()
export class FeedActions implements OnDestroy {
  readonly settings = signal<InteractionSettings>(NO_INTERACTIONS);

  private host: FeedActionsHost | null = null;
  private readonly env = inject(EnvService);
  private readonly members = inject(MembersService);
  private readonly conversations = inject(ConversationOpener);
  private readonly topics = new PageTopics(this.env.events);

  private readonly rows: FeedRows = {
    host: () => this.host,
    patch: (key, fields) =>
      this.host?.list.update(key, (it) => (it.data ? ({ ...it, data: { ...it.data, ...fields } } as NetworkUpdate) : it)),
    announce: (change) => this.env.events.publish(RECORD_CHANGED, change),
  };
  readonly likes = new FeedLikes(this.rows);
  readonly sheets = new FeedSheets(this.rows);
  readonly requests = new FeedRequests(this.rows);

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

  /** One dispatcher for every card action. */
  onFeedAction(a: FeedAction): Promise<void> | void {
    const item = a.item;
    switch (a.kind) {
      case 'profile':
        return this.postGoToProfile(item);
      case 'open':
        return this.goto(item);
      case 'like':
        if (isType(item, 1)) return this.likes.likeAnnouncement(item);
        if (isType(item, 6)) return this.likes.like(item);
        return;
      case 'comments':
        if (isType(item, 1)) return this.sheets.showAnnouncementsComments(item.data);
        if (isType(item, 6)) return this.sheets.showComments(item.data);
        return;
      case 'options':
        return this.sheets.presentPopover(a.event, 'posts', item);
      case 'refer':
        return isType(item, 2) ? this.requests.referAgent(item.data?.id) : undefined;
      case 'requestProfile':
        return this.requests.gotoRequestProfile(a.item);
      case 'removeRequest':
        return this.requests.removeRequest(a.item);
      case 'image':
        return this.sheets.showImage(a.url ?? '');
    }
  }

  // ---- the interaction switches ------------------------------------------------------

  async getAnnouncementSettings(): Promise<void> {
    const res = await this.members.AnnouncementSettings();
    const data = res?.error === 0 ? res.data : undefined;
    if (data && typeof data === 'object') this.settings.update((s) => applyAnnouncementSettings(s, data));
  }

  async getMembersPostSettings(): Promise<void> {
    const res = await this.members.MembersPostSettings();
    const data = res?.error === 0 ? res.data : undefined;
    if (data && typeof data === 'object') this.settings.update((s) => applyPostSettings(s, data));
  }

  // ---- profiles and records ----------------------------------------------------------

  /** The conversation with a followed company (the strip's " Message "), or a new one. */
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
}
