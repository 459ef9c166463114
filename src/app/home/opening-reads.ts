import { Injectable, inject } from '@angular/core';
import { EnvService } from '../core/env.service';
import { STORE_KEYS } from '../core/store-keys';
import { ApiFrame } from '../services/api-frame';
import { FollowService } from '../services/follow.service';
import { LeaderboardService } from '../services/leaderboard.service';
import { MembersService } from '../services/members.service';
import { NetworkUpdatesService } from '../services/network-updates.service';
import { NotificationsService } from '../services/notifications.service';
import { SessionService } from '../services/session.service';
import { storedTypes } from './feed';
import { awaitingApproval, followingStrip } from './home-header';

/**
 * The home tab's opening reads that need nothing but the store. Start-up sends them as soon as it
 * has chosen the home tab, while the tab's code is still being fetched and built; the page's own
 * calls of the same reads (`HomePage`, `HomeHeader`, `FeedActions`) then take their replies
 * instead of asking again (`ApiFrame.readAhead`). The arguments are the page's own: a read sent
 * here with other arguments is one the page never takes. The feed goes first, as its first cards
 * are what the screen waits for; the standing, which reads the stored person once more on its
 * way, goes with the page.
 */
@Injectable({ providedIn: 'root' })
export class HomeOpeningReads {
  private readonly env = inject(EnvService);
  private readonly session = inject(SessionService);
  private readonly frame = inject(ApiFrame);
  private readonly networkUpdates = inject(NetworkUpdatesService);
  private readonly members = inject(MembersService);
  private readonly leaderboards = inject(LeaderboardService);
  private readonly follows = inject(FollowService);
  private readonly notifications = inject(NotificationsService);

  async send(): Promise<void> {
    const user = await this.session.user();
    const member = await this.session.member();
    const types = storedTypes(await this.env.read(STORE_KEYS.filtercheckbox));
    const followingOnly = (await this.env.read(STORE_KEYS.filterradio)) === true;
    const own = member?.id;
    this.frame.readAhead(() => {
      void this.networkUpdates.getCollection({ page: 1, limit: 10, types, member_id: own, following_only: followingOnly });
      void this.members.announcementInteractionSettings();
      void this.members.postInteractionSettings();
      if (user) void this.members.listMemberPost(awaitingApproval(user.id));
      void this.leaderboards.getCollection();
      void this.follows.getMyFollowingList(followingStrip(own));
      void this.notifications.getUnreadNotifications();
    });
  }
}
