import { Injectable, inject, signal } from '@angular/core';
import { Id, Member, User, companyLocation } from '../core/models';
import type { AskOf } from '../services/asks';
import { FollowService } from '../services/follow.service';
import { LeaderboardService, LeaderboardStanding } from '../services/leaderboard.service';
import { MembersService } from '../services/members.service';
import { NotificationsService } from '../services/notifications.service';
import { FollowRow } from '../shared/feed-actions';
import { followingRowReadable } from '../services/follow.service';

const FOLLOWING_FAILED = 'Could not get following. Please try again later.';

/** The home's strip of followed companies: the first five the own company follows. */
/** A followed company's city and country, either left out when it has none. */
export function followPlace(row: FollowRow): string {
  return companyLocation({ city: row.members_city, country_nicename: row.country?.nicename });
}

export function followingStrip(own: Id | undefined): AskOf<'member_following_list'> {
  return { page: 1, limit: 5, other_member_id: own, member_id: own };
}

/** The count of a person's posts awaiting approval (the first page of them tells the total). */
export function awaitingApproval(user_id: Id | undefined): AskOf<'members_post_view'> {
  return { page: 1, user_id, published: false, unapproved: true };
}

/**
 * What the home tab shows above its feed: the score and place chip, the unread badge, the
 * following strip and the pending-posts bar. Provided per page; the page tells it who is signed in.
 */
@Injectable()
export class HomeHeader {
  private readonly leaderboards = inject(LeaderboardService);
  private readonly notifications = inject(NotificationsService);
  private readonly follows = inject(FollowService);
  private readonly members = inject(MembersService);
  private who: { user: () => User | null; member: () => Member | null } = { user: () => null, member: () => null };

  readonly statusLeaderboard = signal<number | undefined>(undefined);
  readonly rankingUser = signal<Partial<LeaderboardStanding> | null>(null);
  readonly rankLoaded = signal(false);
  readonly notif_count = signal<number | undefined>(0);
  readonly followings = signal<FollowRow[]>([]);
  /** The strip's failure text when its list could not be had (nothing saved): not "follow members". */
  readonly followingsFailed = signal<string | null>(null);
  /** False until the strip's list has its answer: until then the strip is a skeleton, never "follow members". */
  readonly followingsLoaded = signal(false);
  readonly totalPending = signal<number | undefined>(undefined);

  attach(who: { user: () => User | null; member: () => Member | null }): void {
    this.who = who;
  }

  async getStatus(): Promise<void> {
    const res = await this.leaderboards.getCollection();
    this.statusLeaderboard.set(res?.error === 0 && res.data ? Number(res.data.status) : 0);
  }

  async getUserLeaderboards(): Promise<void> {
    const res = await this.leaderboards.getUserLeaderboard();
    if (res?.error === 0) {
      this.rankingUser.set({ points: res.points, user_placement: res.user_placement });
      this.rankLoaded.set(true);
    } else {
      this.rankingUser.set({});
    }
  }

  async getUnreadNotifications(): Promise<void> {
    const res = await this.notifications.getUnreadNotifications();
    this.notif_count.set(res.error === 0 && typeof res.data === 'number' ? res.data : undefined);
  }

  async getMyFollowingList(): Promise<void> {
    const own = this.who.member()?.id;
    const res = await this.follows.getMyFollowingList(followingStrip(own));
    const rows = res?.error === 0 && Array.isArray(res.datas) ? res.datas : [];
    this.followingsFailed.set(res?.error === 0 ? null : res?.message || FOLLOWING_FAILED);
    this.followings.set(rows.filter(followingRowReadable));
    this.followingsLoaded.set(true);
  }

  /** Empties the strip before its list is asked for again. */
  clearFollowings(): void {
    this.followings.set([]);
    this.followingsLoaded.set(false);
  }

  async getTotalPending(): Promise<void> {
    const res = await this.members.listMemberPost(awaitingApproval(this.who.user()?.id));
    this.totalPending.set(res?.error === 0 ? Number(res.total_count) || 0 : 0);
  }

  /** Points label of the score chip: " 0 " when there are none. */
  points(): number {
    return Number(this.rankingUser()?.points) || 0;
  }

  /** A row of the following strip: its company logo, else the placeholder. */
  companyLogo(row: FollowRow): string {
    return row.members_pic && row.members_pic_url ? row.members_pic_url : 'assets/placeholder/pic.svg';
  }
}
