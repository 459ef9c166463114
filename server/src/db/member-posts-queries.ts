/*
 * Stores and reads member posts with their attachments, and the likes, comments and reports
 * attached to them. Posts and comments are deleted by setting a flag, so the ordinary reads filter
 * on is_deleted, while likes and video attachments are really deleted. The like and comment
 * functions take a ReactionTables value that names the tables to use, which lets the same code
 * serve posts and announcements. Times are passed in by the caller as text, so one action can
 * stamp several rows alike. Post status uses 1 for published, 2 for unpublished, 3 for unapproved
 * and 4 for declined.
 */
import type { DB } from './database.js';
import type { PostRow } from './rows.js';
import type { UserRow } from './rows.js';
import { countOf, placeholders, sql } from './sql.js';
import { foldedLike, foldedPattern } from './text-match.js';
import { AccountStatus } from '../../../contract/codes.js';

/**
 * Ignores the approval status, so a declined or waiting post is returned too; use publishedPost
 * where approval matters. The result is undefined for an unknown id as well as for a deleted post.
 */
export function livePost(db: DB, id: number): PostRow | undefined {
  return sql(db, 'SELECT * FROM posts WHERE id = ? AND is_deleted = 0').get(id) as PostRow | undefined;
}

/** Whether the post was there and has been deleted since. */
export function deletedPost(db: DB, id: number): boolean {
  // False covers two cases, a post that still exists and an id that was never used, so pair this
  // with livePost to tell them apart.
  return !!sql(db, 'SELECT 1 FROM posts WHERE id = ? AND is_deleted = 1').get(id);
}

/** A post that is published and not deleted. */
export function publishedPost(db: DB, id: number): PostRow | undefined {
  return sql(db, 'SELECT * FROM posts WHERE id = ? AND is_deleted = 0 AND status = 1').get(id) as PostRow | undefined;
}

export function postAttachments(db: DB, postId: number): Array<{ id: number; path: string; type: string }> {
  // The id settles the order when two attachments share a position.
  return sql(db, 'SELECT id, path, type FROM post_attachments WHERE post_id = ? ORDER BY position, id').all(postId) as Array<{
    id: number;
    path: string;
    type: string;
  }>;
}

export interface NewAttachment {
  path: string;
  /** '' for a photo, 'video' for the video. */
  type: '' | 'video';
}

/** Adds attachments to a post, in order after the `start` ones it already holds. */
export function addAttachments(db: DB, postId: number, attachments: NewAttachment[], start = 0): void {
  const ins = sql(db, 'INSERT INTO post_attachments (post_id, path, type, position) VALUES (?, ?, ?, ?)');
  // Positions continue from start: with start = 2, three attachments get positions 2, 3 and 4. An
  // empty list inserts nothing.
  attachments.forEach((a, i) => ins.run(postId, a.path, a.type, start + i));
}

export function attachmentTypes(db: DB, postId: number): Array<{ type: string }> {
  return sql(db, 'SELECT type FROM post_attachments WHERE post_id = ?').all(postId) as Array<{ type: string }>;
}

export function dropVideoAttachments(db: DB, postId: number): void {
  // Deletes the rows for good and does not renumber those left, so positions may have gaps;
  // postAttachments sorts by position and is not affected by them.
  sql(db, "DELETE FROM post_attachments WHERE post_id = ? AND type <> ''").run(postId);
}

/** Which approval states a list of one's own posts shows (none: all). */
export interface OwnPostStates {
  published: boolean;
  unapproved: boolean;
  unpublished: boolean;
  declined: boolean;
  reported: boolean;
}

/**
 * Builds one list of conditions and one list of arguments, then uses both for the count and for
 * the page, so total always describes the same filter as rows.
 */
export function ownPostPage(
  db: DB,
  userId: number,
  states: OwnPostStates,
  search: string | undefined,
  limit: number,
  offset: number,
): { total: number; rows: PostRow[] } {
  // The chosen states widen the list among themselves. With published and reported set, the
  // condition becomes (p.status = 1 OR EXISTS (...)), and a post meeting both still appears once.
  const shown: string[] = [];
  if (states.published) shown.push('p.status = 1');
  if (states.unapproved) shown.push('p.status = 3');
  if (states.unpublished) shown.push('p.status = 2');
  if (states.declined) shown.push('p.status = 4');
  // Being reported is not a status value but the presence of a row in reports, so it can overlap
  // with the states above.
  if (states.reported) shown.push("EXISTS (SELECT 1 FROM reports r WHERE r.target = 'post' AND r.item_id = p.id)");
  const where = ['p.user_id = ?', 'p.is_deleted = 0'];
  // Arguments are positional: whatever adds a placeholder to where must push its value here in the
  // same order.
  const args: unknown[] = [userId];
  // The parentheses are needed because AND binds tighter than OR; without them a later alternative
  // would escape the owner and is_deleted conditions.
  if (shown.length) where.push(`(${shown.join(' OR ')})`);
  if (search) {
    where.push(`${foldedLike('visible(p.description)')}`);
    args.push(foldedPattern(search));
  }
  const total = (sql(db, `SELECT COUNT(*) AS n FROM posts p WHERE ${where.join(' AND ')}`).get(...args) as { n: number }).n;
  // Posts created at the same time are ordered by id, which keeps the order fixed from one page to
  // the next. Limit and offset are bound last, after the filter arguments.
  const rows = sql(db, `SELECT p.* FROM posts p WHERE ${where.join(' AND ')} ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`).all(
    ...args,
    limit,
    offset,
  ) as PostRow[];
  return { total, rows };
}

/** The active people of the companies that follow a company, other than one person. */
export function followerPeople(db: DB, memberId: number, exceptUserId: number): UserRow[] {
  // In follows, member_id is the company that follows and following_member_id the one being
  // followed, so the join goes to the staff of the follower.
  return sql(
    db,
    `SELECT u.* FROM follows f JOIN users u ON u.company_id = f.member_id
     WHERE f.following_member_id = ? AND u.status = ${AccountStatus.Active} AND u.removed = 0 AND u.id <> ? ORDER BY u.id`,
  ).all(memberId, exceptUserId) as UserRow[];
}

/** Whether a company's posts publish without the network's approval. */
export function publishesAtOnce(db: DB, memberId: number): boolean {
  // The presence of a row is the whole setting; there is no value column to read.
  return !!sql(db, 'SELECT 1 FROM post_autopublish_members WHERE member_id = ?').get(memberId);
}

export function autopublishMembers(db: DB): number[] {
  return (sql(db, 'SELECT member_id FROM post_autopublish_members ORDER BY member_id').all() as Array<{ member_id: number }>).map(
    (r) => r.member_id,
  );
}

/**
 * Copies the author's company onto the post, so later reads need not go through the user. Both
 * timestamps get the same value, and the new row's id is returned as a plain number.
 */
export function addPost(db: DB, user: UserRow, description: string, url: string, status: number, at: string): number {
  return Number(
    sql(db, 'INSERT INTO posts (member_id, user_id, description, url, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      user.company_id,
      user.id,
      description,
      url,
      status,
      at,
      at,
    ).lastInsertRowid,
  );
}

export function updatePost(db: DB, id: number, description: string, url: string, at: string): void {
  // Leaves the status as it was; an edit that should change the approval state also needs
  // setPostStatus.
  sql(db, 'UPDATE posts SET description = ?, url = ?, updated_at = ? WHERE id = ?').run(description, url, at, id);
}

/** The network's decision on a post: published (1) or declined (4). */
export function setPostStatus(db: DB, id: number, status: number, at: string): void {
  sql(db, 'UPDATE posts SET status = ?, updated_at = ? WHERE id = ?').run(status, at, id);
}

export function markPostDeleted(db: DB, id: number): void {
  // Leaves the attachments, likes and comments in place, and updated_at unchanged.
  sql(db, 'UPDATE posts SET is_deleted = 1 WHERE id = ?').run(id);
}

export function companyName(db: DB, memberId: number): string {
  // The company must exist: with no row, get gives undefined and reading company_name throws.
  return (sql(db, 'SELECT company_name FROM members WHERE id = ?').get(memberId) as { company_name: string }).company_name;
}

export function pendingPostCount(db: DB, userId: number): number {
  // Status 3 is the unapproved state that ownPostPage filters on; deleted posts do not count.
  return countOf(db, 'SELECT COUNT(*) AS n FROM posts WHERE user_id = ? AND status = 3 AND is_deleted = 0', userId);
}

// ---- likes, comments and reports of posts and announcements ------------------------------------

/** Where the likes and comments of one kind of item are kept. */
export interface ReactionTables {
  /**
   * These strings are spliced into SQL as table and column names, which cannot be bound as
   * parameters. Use the constants below and never pass text from a request.
   */
  likes: string;
  comments: string;
  /** The column naming the item. */
  key: string;
  /** The report targets of the item and of its comments. */
  reportItem: string;
  reportComment: string;
}

export const POST_REACTIONS: ReactionTables = {
  likes: 'post_likes',
  comments: 'post_comments',
  key: 'post_id',
  reportItem: 'post',
  reportComment: 'post_comment',
};
export const ANNOUNCEMENT_REACTIONS: ReactionTables = {
  likes: 'announcement_likes',
  comments: 'announcement_comments',
  key: 'announcement_id',
  reportItem: 'announcement',
  reportComment: 'announcement_comment',
};

export interface CommentRow {
  id: number;
  user_id: number;
  member_id: number | null;
  comment: string;
  is_deleted: number;
  created_at: string;
  updated_at: string;
}

export function isLiked(db: DB, t: ReactionTables, itemId: number, userId: number): boolean {
  // The table and column come from t, while the ids are bound. With POST_REACTIONS this reads
  // post_likes by post_id.
  return !!sql(db, `SELECT 1 FROM ${t.likes} WHERE ${t.key} = ? AND user_id = ?`).get(itemId, userId);
}

export function addLike(db: DB, t: ReactionTables, itemId: number, user: UserRow, at: string): void {
  // Does not look for an earlier like by the same person, so ask isLiked first.
  sql(db, `INSERT INTO ${t.likes} (${t.key}, user_id, member_id, created_at) VALUES (?, ?, ?, ?)`).run(
    itemId,
    user.id,
    user.company_id,
    at,
  );
}

export function removeLike(db: DB, t: ReactionTables, itemId: number, userId: number): void {
  sql(db, `DELETE FROM ${t.likes} WHERE ${t.key} = ? AND user_id = ?`).run(itemId, userId);
}

export function likeCount(db: DB, t: ReactionTables, itemId: number): number {
  return countOf(db, `SELECT COUNT(*) AS n FROM ${t.likes} WHERE ${t.key} = ?`, itemId);
}

export function commentCount(db: DB, t: ReactionTables, itemId: number): number {
  // Must keep the same conditions as the SELECT in commentPage, which uses this count as its
  // total.
  return countOf(db, `SELECT COUNT(*) AS n FROM ${t.comments} WHERE ${t.key} = ? AND is_deleted = 0`, itemId);
}

/** A page of an item's comments, newest first. */
export function commentPage(
  db: DB,
  t: ReactionTables,
  itemId: number,
  limit: number,
  offset: number,
): { total: number; rows: CommentRow[] } {
  const total = commentCount(db, t, itemId);
  const rows = sql(
    db,
    `SELECT * FROM ${t.comments} WHERE ${t.key} = ? AND is_deleted = 0 ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(itemId, limit, offset) as CommentRow[];
  return { total, rows };
}

export function addComment(db: DB, t: ReactionTables, itemId: number, user: UserRow, comment: string, at: string): number {
  return Number(
    sql(db, `INSERT INTO ${t.comments} (${t.key}, user_id, member_id, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`).run(
      itemId,
      user.id,
      user.company_id,
      comment,
      at,
      at,
    ).lastInsertRowid,
  );
}

/** A comment that is not deleted, with the id of the item it is on. */
export function liveComment(db: DB, t: ReactionTables, id: number): (CommentRow & { itemId: number }) | undefined {
  // The item's column name differs by table, so its value is read through t.key and repeated as
  // itemId. For a post comment, c['post_id'] becomes itemId, and callers need not know which
  // column held it.
  const c = sql(db, `SELECT * FROM ${t.comments} WHERE id = ? AND is_deleted = 0`).get(id) as
    (CommentRow & Record<string, number>) | undefined;
  return c ? { ...c, itemId: c[t.key] } : undefined;
}

export function setCommentText(db: DB, t: ReactionTables, id: number, comment: string, at: string): void {
  sql(db, `UPDATE ${t.comments} SET comment = ?, updated_at = ? WHERE id = ?`).run(comment, at, id);
}

export function markCommentDeleted(db: DB, t: ReactionTables, id: number): void {
  // The row stays in the table, but commentCount, commentPage and liveComment all skip it from
  // then on.
  sql(db, `UPDATE ${t.comments} SET is_deleted = 1 WHERE id = ?`).run(id);
}

export function isReported(db: DB, target: string, itemId: number): boolean {
  // The target is part of the match because ids repeat across tables: post 7 and post comment 7
  // are different things. A report by anyone is enough.
  return !!sql(db, 'SELECT 1 FROM reports WHERE target = ? AND item_id = ?').get(target, itemId);
}

export function addReport(db: DB, target: string, itemId: number, user: UserRow, reason: string, at: string): void {
  // The target should be the reportItem or reportComment of the matching ReactionTables;
  // ownPostPage finds reported posts through the value 'post'.
  sql(db, 'INSERT INTO reports (target, item_id, member_id, user_id, reason, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    target,
    itemId,
    user.company_id,
    user.id,
    reason,
    at,
  );
}

/** The switches of the network's interaction settings (1 on, 0 off; missing ones off). */
export function interactionSettings<K extends string>(db: DB, keys: readonly K[]): Record<K, 0 | 1> {
  const rows = sql(db, `SELECT key, value FROM interaction_settings WHERE key IN (${placeholders(keys.length)})`).all(...keys) as Array<{
    key: K;
    value: number;
  }>;
  // Starting from 0 for each requested key means a setting without a row still appears in the
  // result. For keys a and b with one stored row, a = 5, the result is a: 1 and b: 0.
  const out = Object.fromEntries(keys.map((k) => [k, 0])) as Record<K, 0 | 1>;
  for (const r of rows) out[r.key] = r.value ? 1 : 0;
  return out;
}
