/**
 * The points rule: what earns points, how many, and when they go back. Points are credited by the
 * write that makes the thing (a published post, a like, a comment, an agent request, a referral),
 * keyed by the kind of thing and its id, only to a person who is active, and taken back by the
 * write that removes it. Nothing a client sends adds points: the app's points record is answered
 * from what these writes have recorded.
 */
import type { DB } from './db/database.js';
import { PointsAction } from '../../contract/codes.js';
import {
  PointsTable,
  addPointsEntry,
  commentIdsOf,
  dropPointsEntries,
  isActivePerson,
  pointsTableRow,
  postKind,
} from './db/leaderboard-queries.js';

/** What a like of, or a comment on, one's own member post is answered with: they earn nothing. */
export const OWN_POST_LIKE = 'A like of your own post earns no points.';
export const OWN_POST_COMMENT = 'A comment on your own post earns no points.';

/** Per action: the field of the points table that gives its points, and the text of its history row. */
export const POINTS_RULES: Readonly<Record<PointsAction, { field: keyof PointsTable; message: string }>> = {
  [PointsAction.PhotoPost]: { field: 'post_photo', message: 'posted a photo' },
  [PointsAction.TextPost]: { field: 'post_message', message: 'posted a message' },
  [PointsAction.LinkPost]: { field: 'post_link', message: 'posted a message with link' },
  [PointsAction.VideoPost]: { field: 'post_video', message: 'posted a video' },
  [PointsAction.Like]: { field: 'like_post', message: 'liked a post' },
  [PointsAction.Comment]: { field: 'comment_post', message: 'commented a post' },
  [PointsAction.AgentRequest]: { field: 'request_an_agent', message: 'requested an agent' },
  [PointsAction.Referral]: { field: 'refer_an_agent', message: 'referred an agent' },
};

/**
 * The kinds of thing that earn points, each with the id that keys it: a post, an agent request
 * and a referral by their own id, a like by its post's or announcement's id (one like a person),
 * a comment by the comment's id.
 */
export const POINTS_SUBJECT = {
  post: 'post',
  postLike: 'post_like',
  announcementLike: 'announcement_like',
  postComment: 'post_comment',
  announcementComment: 'announcement_comment',
  agentRequest: 'agent_request',
  referral: 'referral',
} as const;
export type PointsSubject = (typeof POINTS_SUBJECT)[keyof typeof POINTS_SUBJECT];

/** What the app's points record names, by its action code: the kinds of thing it may mean. */
export const SUBJECTS_OF_ACTION: Readonly<Record<PointsAction, readonly PointsSubject[]>> = {
  [PointsAction.PhotoPost]: [POINTS_SUBJECT.post],
  [PointsAction.TextPost]: [POINTS_SUBJECT.post],
  [PointsAction.LinkPost]: [POINTS_SUBJECT.post],
  [PointsAction.VideoPost]: [POINTS_SUBJECT.post],
  [PointsAction.Like]: [POINTS_SUBJECT.postLike, POINTS_SUBJECT.announcementLike],
  [PointsAction.Comment]: [POINTS_SUBJECT.postComment, POINTS_SUBJECT.announcementComment],
  [PointsAction.AgentRequest]: [POINTS_SUBJECT.agentRequest],
  [PointsAction.Referral]: [POINTS_SUBJECT.referral],
};

export interface Credit {
  /** Who earns: the one who acted. */
  userId: number;
  subject: PointsSubject;
  subjectId: number;
  action: PointsAction;
  /** The item acted on (a comment's post or announcement). */
  itemId: number;
  /** A comment's id. */
  commentId?: number;
  at: string;
}

/**
 * Credits a thing's points, in the transaction of the write that makes it: the table's points for
 * the action, once per thing, to an active person only, and nothing while the leaderboards are not
 * set up. The points credited (0 when none).
 */
export function creditPoints(db: DB, c: Credit): number {
  const table = pointsTableRow(db);
  if (!table || !isActivePerson(db, c.userId)) return 0;
  const rule = POINTS_RULES[c.action];
  const points = Number(table[rule.field]) || 0;
  const added = addPointsEntry(db, {
    userId: c.userId,
    subject: c.subject,
    subjectId: c.subjectId,
    type: c.action,
    referenceId: c.itemId,
    reference: c.commentId ?? 0,
    points,
    message: rule.message,
    at: c.at,
  });
  return added ? points : 0;
}

/** A published post's points for its author, by what the post holds (photos, a video, a link, text). */
export function creditPost(db: DB, postId: number, authorId: number, at: string): number {
  return creditPoints(db, {
    userId: authorId,
    subject: POINTS_SUBJECT.post,
    subjectId: postId,
    action: postKind(db, postId),
    itemId: postId,
    at,
  });
}

/** Takes back the points of one thing: one person's, or everyone's when no person is named. */
export function takeBackPoints(db: DB, subject: PointsSubject, subjectId: number, userId?: number): number {
  return dropPointsEntries(db, subject, subjectId, userId);
}

/** When a member post goes (deleted or declined): its author's points, and those of every like and comment on it. */
export function takeBackPostPoints(db: DB, postId: number): void {
  takeBackPoints(db, POINTS_SUBJECT.post, postId);
  takeBackPoints(db, POINTS_SUBJECT.postLike, postId);
  for (const id of commentIdsOf(db, 'post_comments', 'post_id', postId)) takeBackPoints(db, POINTS_SUBJECT.postComment, id);
}
