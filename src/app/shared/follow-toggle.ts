import { Injectable, inject } from '@angular/core';
import { EnvService } from '../core/env.service';
import { Id } from '../core/models';
import type { ReplyOf } from '@contract/index';
import { SEND_FAILED } from '../services/api-response';
import { FollowService } from '../services/follow.service';
import { LiveDocuments } from '../services/live-documents.service';
import { NotificationsService } from '../services/notifications.service';

/**
 * The own company's following count changed on a screen over its profile: payload
 * `{ memberId, count }`; the profile under it shows that count.
 */
export const FOLLOWING_COUNT = 'update:following-count';

/**
 * One follow or unfollow on behalf of the own company. On a good reply it shows the server's
 * message, writes a "New Follower" notification document per push record and hands the records to
 * the push relay once (without waiting for the documents); the caller applies the new state. Any
 * other reply toasts its failure text and writes nothing, so the follow state shown stays as it
 * was and the person knows why. Resolves with the reply when it was good, else null.
 */
@Injectable({ providedIn: 'root' })
export class FollowToggle {
  private readonly env = inject(EnvService);
  private readonly follow = inject(FollowService);
  private readonly live = inject(LiveDocuments);
  private readonly notifications = inject(NotificationsService);

  async send(
    following_member_id: Id,
    member_id: Id | undefined,
    user_id: Id | undefined,
    opts: { documents?: boolean } = {},
  ): Promise<ReplyOf<'member_follow_unfollow'> | null> {
    const res = await this.follow.actionFollowUnfollow({ following_member_id, member_id: member_id as Id, user_id: user_id as Id });
    if (!res || res.error !== 0) {
      void this.env.presentToast(res?.message || SEND_FAILED);
      return null;
    }
    if (res.message) void this.env.presentToast(res.message);
    if (Array.isArray(res.push) && res.push.length) {
      // some screens relay the push only, without the notification documents
      if (opts.documents !== false) void this.live.saveNotifications(res.push, 'New Follower');
      this.notifications.push(res.push);
    }
    return res;
  }
}
