import { Injectable, inject } from '@angular/core';
import { EnvService } from '../core/env.service';
import { Contact, Country, Member, User } from '../core/models';
import { ChatService } from '../services/chat.service';
import { FollowService } from '../services/follow.service';
import { LiveDocuments } from '../services/live-documents.service';
import { NotificationsService } from '../services/notifications.service';
import { InFlight } from '../shared/in-flight';
import { PagedList } from '../shared/paged-list';
import { DirectoryRow } from './directory-rows';

/** What a screen of company cards lends the actions. */
export interface DirectoryHost {
  list: PagedList<DirectoryRow, any>;
  user: () => User | null;
  member: () => Member | null;
  /** False: a follow's push records go to the relay only, with no notification documents. */
  followDocuments?: boolean;
}

export type ConversationKind = 'company-company' | 'personal';

/**
 * The actions of the company cards (the directory and the quick search): follow and unfollow,
 * the conversation check, the profile and the agent request form. A row's follow button ignores
 * taps while its toggle is in flight, so one tap flips the row once.
 */
@Injectable()
export class DirectoryActions {
  private host: DirectoryHost | null = null;
  private readonly busy = new InFlight();
  private readonly env = inject(EnvService);
  private readonly follow = inject(FollowService);
  private readonly chat = inject(ChatService);
  private readonly live = inject(LiveDocuments);
  private readonly notifications = inject(NotificationsService);

  attach(host: DirectoryHost): void {
    this.host = host;
  }

  /**
   * A failed later page keeps the rows shown and says so; a failed first page leaves the empty
   * state to speak, without a message.
   */
  pageFailed(reply: { message?: string } | null | undefined, page: number): void {
    if (page > 1) this.env.presentToast(reply?.message || 'Could not get members. Please try again later.');
  }

  followBusy(row: DirectoryRow): boolean {
    return this.busy.has(`follow:${row.id}`);
  }

  /** Follows at once; an unfollow asks first. */
  async actionFollowUnfollow(row: DirectoryRow): Promise<void> {
    if (this.followBusy(row)) return;
    const shown = this.host?.list.find(row.id) ?? row;
    if (shown.is_following === true) {
      await this.env.customAlertService.show('unfollow', { companyName: shown.company_name }, () => this.toggleFollow(row));
      return;
    }
    await this.toggleFollow(row);
  }

  async toggleFollow(row: DirectoryRow): Promise<void> {
    const host = this.host;
    if (!host) return;
    await this.busy.run(`follow:${row.id}`, async () => {
      const res = await this.follow.actionFollowUnfollow({ following_member_id: row.id, member_id: host.member()?.id as any, user_id: host.user()?.id as any });
      if (!res || res.error !== 0) return;
      if (res.message) this.env.presentToast(res.message);
      host.list.update(row.id, (r) => {
        const now = r.is_following !== true;
        return { ...r, is_following: now, followers_count: Math.max(0, (Number(r.followers_count) || 0) + (now ? 1 : -1)) };
      });
      if (Array.isArray(res.push) && res.push.length) {
        if (host.followDocuments !== false) void this.live.saveNotifications(res.push, 'New Follower');
        this.notifications.push(res.push);
      }
    });
  }

  /** A company's conversation ("company-company") or a contact's ("personal"). */
  async checkConversation(target: DirectoryRow | Contact, kind: ConversationKind): Promise<void> {
    const other = kind === 'personal' ? (target as Contact).user_id : (target as DirectoryRow).id;
    await this.busy.run(`chat:${kind}:${other}`, async () => {
      const loading = await this.env.loadingCtrl.create({});
      await loading.present();
      let res: any;
      try {
        res =
          kind === 'personal'
            ? await this.chat.checkConversation({ user: other, type: 'personal' })
            : await this.chat.checkConversation({ user: other, type: 'company-company', company_id: this.host?.member()?.id as any });
      } catch (err) {
        console.log('conversation check failed', err);
      } finally {
        await loading.dismiss();
      }
      const route = kind === 'personal' ? '/messages/personal' : '/messages/group';
      if (res?.error === 2) this.env.navCtrl.navigateForward(route, { queryParams: { is_new: false, type: kind, chat_conversation_id: res.conversation_id } });
      else if (res?.error === 3) this.env.navCtrl.navigateForward(route, { queryParams: { is_new: true, type: kind, other_id: other } });
    });
  }

  gotoProfile(row: DirectoryRow): void {
    this.env.navCtrl.navigateForward('/agent/profile', { queryParams: { id: row.id } });
  }

  /** The agent request form, with the first chosen country when there is one. */
  gotoAgentRequest(countries: readonly Country[] = []): void {
    const first = countries[0];
    if (first) this.env.navCtrl.navigateForward('/agent/agent-request', { queryParams: { filter_countries: JSON.stringify(first) } });
    else this.env.navCtrl.navigateForward('/agent/agent-request');
  }
}
