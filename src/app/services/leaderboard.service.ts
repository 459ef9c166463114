import { isMissingId } from '../core/ids';
import { Injectable, inject } from '@angular/core';
import { EnvService } from '../core/env.service';
import { Id } from '../core/models';
import { STORE_KEYS } from '../core/store-keys';
import { ApiFrame, EndpointDef } from './api-frame';
import { couldNot, failureReply } from './api-response';
import type { LeaderboardPoints } from '@contract/leaderboards';
import type { ReplyOf } from '@contract/index';
import { PointsAction } from '@contract/codes';

/** The points table, a ranking row and a history row, as the member server sends them. */
export type { LeaderboardHistoryRow, LeaderboardPoints, LeaderboardRank } from '@contract/leaderboards';

/** The signed-in user's standing, at the top level of the reply; no place before the first points. */
export type LeaderboardStanding = Pick<ReplyOf<'leaderboard_history_list'>, 'points' | 'user_placement'>;

/** Per action: the text shown in the points history and the points field of the table. */
export const LEADERBOARD_ACTIVITIES: Record<PointsAction, { message: string; points: keyof LeaderboardPoints }> = {
  [PointsAction.PhotoPost]: { message: 'posted a photo', points: 'post_photo' },
  [PointsAction.TextPost]: { message: 'posted a message', points: 'post_message' },
  [PointsAction.LinkPost]: { message: 'posted a message with link', points: 'post_link' },
  [PointsAction.VideoPost]: { message: 'posted a video', points: 'post_video' },
  [PointsAction.Like]: { message: 'liked a post', points: 'like_post' },
  [PointsAction.Comment]: { message: 'commented a post', points: 'comment_post' },
  [PointsAction.AgentRequest]: { message: 'requested an agent', points: 'request_an_agent' },
  [PointsAction.Referral]: { message: 'referred an agent', points: 'refer_an_agent' },
};

/**
 * A points record sent to the server. An award carries `points` and `message`; taking points
 * back sends the same record without those two members.
 */
export interface LeaderboardEntry {
  user_id: Id;
  reference_id: Id;
  /** Comments only: the comment's id. */
  reference?: Id;
  points?: number;
  message?: string;
  type: PointsAction;
}

/** An award entry of the given action with its points from the table. */
export function leaderboardAward(
  table: Partial<LeaderboardPoints> | null | undefined,
  type: PointsAction,
  user_id: Id,
  reference_id: Id,
  reference?: Id,
): LeaderboardEntry {
  const activity = LEADERBOARD_ACTIVITIES[type];
  return {
    user_id,
    reference_id,
    ...(reference !== undefined && reference !== null ? { reference } : {}),
    points: Number(table?.[activity.points] ?? 0) || 0,
    message: activity.message,
    type,
  };
}

/** The entry that takes an award back: no `points`, no `message`. */
export function leaderboardTakeBack(type: PointsAction, user_id: Id, reference_id: Id, reference?: Id): LeaderboardEntry {
  return { user_id, reference_id, ...(reference !== undefined && reference !== null ? { reference } : {}), type };
}

/** The award of a comment, or null without a points table. */
export function commentAward(
  table: Partial<LeaderboardPoints> | null | undefined,
  userId: Id,
  itemId: Id,
  commentId: Id,
): LeaderboardEntry | null {
  if (!table || typeof table !== 'object') return null;
  return leaderboardAward(table, PointsAction.Comment, userId, itemId, commentId);
}

export function commentTakeBack(comment: { id: Id; user_id: Id }, itemId: Id): LeaderboardEntry {
  return leaderboardTakeBack(PointsAction.Comment, comment.user_id, itemId, comment.id);
}

/** Told on the event bus when a points record is answered: every score chip loads again. */
export const POINTS_CHANGED = 'refresh:points';

const FAILED = 'Could not get leaderboards. Please try again later.';
const STANDING_FAILED = couldNot('get your points and place');

const ENDPOINTS = {
  getLeaderboardPoints: { endpoint: 'leaderboard_page_list', kind: 'cached', failure: couldNot('get the points table') },
  getCollection: { endpoint: 'leaderboard_page_list', kind: 'cached', failure: FAILED },
  getLeaderboardCollection: { endpoint: 'leaderboard_history_list', kind: 'cached', query: ['page', 'limit'], failure: FAILED },
  getUserLeaderboard: { endpoint: 'leaderboard_history_list', kind: 'cached', query: ['user_id'], failure: STANDING_FAILED },
  getUserLeaderboardHistory: {
    endpoint: 'leaderboard_history_list',
    kind: 'cached',
    query: ['user_id', 'page', 'limit'],
    groupOrder: ['page', 'limit', 'user_id'],
    failure: couldNot('get your points history'),
  },
  // the score chip and the leaderboards show the standing again once an entry has been recorded
  addLeaderboardPoints: {
    endpoint: 'leaderboard_history_set',
    kind: 'form',
    publishes: POINTS_CHANGED,
    failure: couldNot('record the points'),
  },
} satisfies Record<string, EndpointDef>;

/** Points table, ranking, standing and history; points entries. */
@Injectable({ providedIn: 'root' })
export class LeaderboardService {
  static readonly endpoints = ENDPOINTS;
  private readonly api = inject(ApiFrame);
  private readonly env = inject(EnvService);

  getLeaderboardPoints() {
    return this.api.call(ENDPOINTS.getLeaderboardPoints);
  }

  getCollection() {
    return this.api.call(ENDPOINTS.getCollection);
  }

  getLeaderboardCollection(page = 1, limit = 10) {
    return this.api.call(ENDPOINTS.getLeaderboardCollection, { page, limit });
  }

  /** The standing of the stored `user`; the argument is not read. Without a stored user: the failure reply. */
  async getUserLeaderboard(_user_id?: Id): Promise<ReplyOf<'leaderboard_history_list'>> {
    const user = await this.env.read(STORE_KEYS.user);
    const id = user?.id;
    if (isMissingId(id)) return failureReply(STANDING_FAILED);
    return this.api.call(ENDPOINTS.getUserLeaderboard, { user_id: id });
  }

  getUserLeaderboardHistory(user_id: Id, page = 1, limit = 10) {
    return this.api.call(ENDPOINTS.getUserLeaderboardHistory, { user_id, page, limit });
  }

  /** Sent as JSON; never retried, and its outcome is not reported to the user. */
  addLeaderboardPoints(entry: LeaderboardEntry) {
    return this.api.call(ENDPOINTS.addLeaderboardPoints, {}, entry);
  }
}
