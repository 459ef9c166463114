import { Injectable, inject } from '@angular/core';
import { EnvService } from '../core/env.service';
import { Id } from '../core/models';
import { FollowService } from '../services/follow.service';
import { LiveDocuments } from '../services/live-documents.service';
import { NotificationsService } from '../services/notifications.service';
import { SEND_FAILED } from '../services/api-response';

/**
 * The own company's following count changed on a screen over its profile: payload
 * `{ memberId, count }`; the profile under it shows that count.
 */
export const FOLLOWING_COUNT = 'update:following-count';

/**
 * A follow as the server answered it, told on the event bus to every screen that shows the
 * company (a card left under a profile shows it when the member comes Back): payload a `FollowChange`.
 */
export const FOLLOW_CHANGED = 'update:follow';

/** The follow of one company as the server holds it after a follow or an unfollow. */
export interface FollowChange {
  /** The company followed or unfollowed. */
  memberId: Id;
  is_following: boolean;
  /** Its followers, when the reply told them. */
  followers_count?: number;
  /** The own company's following, when the reply told it. */
  following_count?: number;
}

/** A payload of `FOLLOW_CHANGED`, read guardedly. */
export function readFollowChange(payload: unknown): FollowChange | null {
  const p = payload as Partial<FollowChange> | null | undefined;
  if (!p || typeof p !== 'object' || typeof p.is_following !== 'boolean' || p.memberId === undefined || p.memberId === null) return null;
  return p as FollowChange;
}

/**
 * One follow or unfollow on behalf of the own company, asking for the state the member chose (so
 * a button that showed an old state does what its label said). On a good reply it shows the
 * server's message, writes a "New Follower" notification document per push record, hands the
 * records to the push relay once (without waiting for the documents) and tells every screen the
 * follow as the reply gives it. Any other reply toasts its failure text and writes nothing, so the
 * follow state shown stays as it was and the person knows why. Resolves with the follow as the
 * server holds it when the reply was good, else null.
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
    is_following: boolean,
    opts: { documents?: boolean } = {},
  ): Promise<FollowChange | null> {
    const res = await this.follow.actionFollowUnfollow({
      following_member_id,
      member_id: member_id as Id,
      user_id: user_id as Id,
      is_following,
    });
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
    const held = res.data;
    const change: FollowChange = {
      memberId: following_member_id,
      is_following: typeof held?.is_following === 'boolean' ? held.is_following : is_following,
      followers_count: held?.followers_count,
      following_count: held?.following_count,
    };
    this.env.events.publish(FOLLOW_CHANGED, change);
    return change;
  }
}
