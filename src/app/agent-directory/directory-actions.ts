import { Injectable, OnDestroy, inject } from '@angular/core';
import { EnvService } from '../core/env.service';
import { Contact, Country, Member, MemberListRow, User } from '../core/models';
import { ConversationKind, ConversationOpener } from '../shared/conversation-opener';
import { FOLLOW_CHANGED, FollowChange, FollowToggle, readFollowChange } from '../shared/follow-toggle';
import { PageTopics } from '../shared/page-topics';
import { InFlight } from '../shared/in-flight';
import { PagedList } from '../shared/paged-list';
import { DirectoryRow } from './directory-rows';

/** What a screen of company cards lends the actions. */
export interface DirectoryHost {
  list: Pick<PagedList<DirectoryRow>, 'find' | 'update'>;
  user: () => User | null;
  member: () => Member | null;
  /** False: a follow's push records go to the relay only, with no notification documents. */
  followDocuments?: boolean;
}

export type { ConversationKind };

/**
 * The actions of the company cards (the directory and the quick search): follow and unfollow,
 * the conversation check, the profile and the agent request form. A row's follow button ignores
 * taps while its toggle is in flight, so one tap flips the row once; a follow answered on any
 * screen (a profile opened from the list) shows on the rows at once.
 */
@Injectable()
export class DirectoryActions implements OnDestroy {
  private host: DirectoryHost | null = null;
  private readonly busy = new InFlight();
  private readonly env = inject(EnvService);
  private readonly toggle = inject(FollowToggle);
  private readonly conversations = inject(ConversationOpener);
  private readonly topics = new PageTopics(this.env.events, 0);

  attach(host: DirectoryHost): void {
    this.host = host;
    this.topics.on(FOLLOW_CHANGED, (payload) => {
      const change = readFollowChange(payload);
      if (change) this.showFollow(change);
    });
  }

  ngOnDestroy(): void {
    this.topics.destroy();
  }

  /** A row shows the follow as the server answered it. */
  private showFollow(change: FollowChange): void {
    this.host?.list.update(change.memberId, (r) => ({
      ...r,
      is_following: change.is_following,
      followers_count: change.followers_count ?? r.followers_count,
    }));
  }

  /** A failed later page keeps the rows shown and says so; a failed first page shows the failure state. */
  pageFailed(reply: { message?: string } | null | undefined, page: number): void {
    if (page > 1) void this.env.presentToast(reply?.message || 'Could not get members. Please try again later.');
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
      // what the button showed is what the member asks for the other way
      const wanted = (host.list.find(row.id) ?? row).is_following !== true;
      const change = await this.toggle.send(row.id, host.member()?.id, host.user()?.id, wanted, {
        documents: host.followDocuments !== false,
      });
      if (change) this.showFollow(change);
    });
  }

  /** A company's conversation ("company-company") or a contact's ("personal"). */
  checkConversation(target: MemberListRow | Contact, kind: ConversationKind): Promise<void> {
    const other = kind === 'personal' ? (target as Contact).user_id : (target as MemberListRow).id;
    return this.conversations.open(kind, other, this.host?.member()?.id);
  }

  gotoProfile(row: DirectoryRow): void {
    void this.env.navCtrl.navigateForward('/agent/profile', { queryParams: { id: row.id } });
  }

  /** The agent request form, with the first chosen country when there is one. */
  gotoAgentRequest(countries: readonly Country[] = []): void {
    const first = countries[0];
    if (first) void this.env.navCtrl.navigateForward('/agent/agent-request', { queryParams: { filter_countries: JSON.stringify(first) } });
    else void this.env.navCtrl.navigateForward('/agent/agent-request');
  }
}
