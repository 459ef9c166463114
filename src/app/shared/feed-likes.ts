import { inject } from '@angular/core';
import { EnvService } from '../core/env.service';
import { STORE_KEYS } from '../core/store-keys';
import { sameId } from '../core/ids';
import { LeaderboardPoints, LeaderboardService, leaderboardAward, leaderboardTakeBack } from '../services/leaderboard.service';
import { PointsAction } from '@contract/codes';
import { MembersService } from '../services/members.service';
import { SEND_FAILED } from '../services/api-response';
import { FeedItemOf, isType } from './feed-types';
import { feedItemKey } from './feed-rows';
import { InFlight } from './in-flight';
import type { FeedRows } from './feed-rows-host';

/**
 * The likes of posts and announcements on a screen of feed cards, and the points table a like's
 * award comes from. Made by `FeedActions`, inside its injection context.
 */
export class FeedLikes {
  /** The points table (a like's award comes from it). */
  leaderboard: Partial<LeaderboardPoints> | null = null;

  private readonly env = inject(EnvService);
  private readonly members = inject(MembersService);
  private readonly leaderboardService = inject(LeaderboardService);
  private readonly busy = new InFlight();

  constructor(private readonly rows: FeedRows) {}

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
    const host = this.rows.host();
    const user = host?.user();
    const key = feedItemKey(item);
    // the row as shown now: an earlier like may have replaced the record the card handed over
    const shown = key ? host?.list.find(key) : undefined;
    const post = (shown && (isType(shown, 1) || isType(shown, 6)) ? shown.data : null) ?? item?.data;
    if (!post || !user || !key) return;
    await this.busy.run(`like:${key}`, async () => {
      const wasLiked = post.is_liked === true;
      const likes = Number(post.likes) || 0;
      const before = { likes: post.likes, is_liked: post.is_liked };
      this.rows.patch(key, { likes: wasLiked ? Math.max(0, likes - 1) : likes + 1, is_liked: !wasLiked });
      const entry = wasLiked
        ? leaderboardTakeBack(PointsAction.Like, user.id, post.id)
        : leaderboardAward(this.leaderboard, PointsAction.Like, user.id, post.id);
      const own = host?.member()?.id ?? '';
      const wanted = !wasLiked;
      const res =
        type === 6
          ? await this.members.likeMemberPost(user.id, own, post.id, wanted)
          : await this.members.likeAnnouncement(user.id, own, post.id, wanted);
      if (!res || res.error !== 0) {
        this.rows.patch(key, before);
        void this.env.presentToast(res?.message || SEND_FAILED);
        return;
      }
      const held = res.data;
      const fields =
        held && typeof held.is_liked === 'boolean' && Number.isInteger(held.likes)
          ? { likes: held.likes, is_liked: held.is_liked }
          : { likes: wanted ? likes + 1 : Math.max(0, likes - 1), is_liked: wanted };
      this.rows.patch(key, fields);
      this.rows.announce({ type, id: post.id, fields });
      if (sameId(post.user_id, user.id)) return;
      await this.leaderboardService.addLeaderboardPoints(entry);
      await this.getLeaderboardPoints();
    });
  }

  async getLeaderboardPoints(): Promise<void> {
    const res = await this.leaderboardService.getLeaderboardPoints();
    if (res?.error === 0 && res.data && typeof res.data === 'object') {
      this.leaderboard = res.data;
      await this.env.write(STORE_KEYS.leaderboards, res.data);
    }
  }
}
