import type { DB } from './database.js';
import type { UserRow } from './rows.js';
import { countOf, sql } from './sql.js';

export interface PointsTable {
  like_post: number;
  comment_post: number;
  post_link: number;
  post_message: number;
  post_photo: number;
  post_video: number;
  request_an_agent: number;
  refer_an_agent: number;
  start_date: string;
  end_date: string;
  status: number;
}

/** The network's points table, if it is set up. */
export function pointsTableRow(db: DB): PointsTable | undefined {
  const row = sql(db, 'SELECT * FROM leaderboard_points WHERE id = 1').get() as (PointsTable & { id: number }) | undefined;
  if (!row) return undefined;
  const { id: _id, ...table } = row;
  return table;
}

export interface Standing {
  user_id: number;
  sum_points: number;
}

/*
 * The ranking reads the kept totals of the period (see schema-points): most points first, ties
 * to whoever reached their sum first, then by id; people who left the network and sums of 0 or
 * less take no place. Each read walks the totals' rank index alone.
 */
const RANKED = 'FROM points_totals WHERE listed = 1 AND sum_points > 0';

/** The leaderboards' reads, by name (their query plans are checked on a multiplied database). */
export const LEADERBOARD_SQL = {
  rankingCount: `SELECT COUNT(*) AS n ${RANKED}`,
  rankingPage: `SELECT user_id, sum_points ${RANKED} ORDER BY sum_points DESC, last_at ASC, user_id ASC LIMIT ? OFFSET ?`,
  standing: `SELECT sum_points, last_at ${RANKED} AND user_id = ?`,
  // those ahead: more points, or as many reached earlier (or at the same moment by a lower id);
  // a ranked sum is above 0, so the bound on the sum alone serves as the index range
  ahead: `SELECT COUNT(*) AS n FROM points_totals
    WHERE listed = 1 AND sum_points >= ? AND (sum_points > ? OR last_at < ? OR (last_at = ? AND user_id < ?))`,
  // the kept count of the person's rows in the period
  historyCount: 'SELECT entries AS n FROM points_totals WHERE user_id = ?',
  historyPage:
    'SELECT id, message, points, created_at FROM points_history WHERE user_id = ? AND created_at BETWEEN ? AND ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
};

/** One page of the ranking, and how many people it holds in all. */
export function rankingPage(db: DB, limit: number, offset: number): { total: number; rows: Standing[] } {
  const total = countOf(db, LEADERBOARD_SQL.rankingCount);
  const rows = sql(db, LEADERBOARD_SQL.rankingPage).all(limit, offset) as Standing[];
  return { total, rows };
}

/** A person's points in the period and place in the ranking; no place without one. */
export function standingOf(db: DB, userId: number): { points: number; place?: number } {
  const own = sql(db, LEADERBOARD_SQL.standing).get(userId) as { sum_points: number; last_at: string } | undefined;
  if (!own) return { points: 0 };
  const { sum_points: sum, last_at: last } = own;
  return { points: sum, place: countOf(db, LEADERBOARD_SQL.ahead, sum, sum, last, last, userId) + 1 };
}

/** The kind of a member post by what it holds: 4 video, 1 photos, 3 link, 2 text. */
export function postKind(db: DB, postId: number): 1 | 2 | 3 | 4 {
  const att = sql(db, 'SELECT type FROM post_attachments WHERE post_id = ?').all(postId) as Array<{ type: string }>;
  if (att.some((a) => a.type)) return 4;
  if (att.length) return 1;
  const p = sql(db, 'SELECT url FROM posts WHERE id = ?').get(postId) as { url: string } | undefined;
  return p?.url ? 3 : 2;
}

const has = (db: DB, text: string, ...args: unknown[]) => !!sql(db, text).get(...args);

/**
 * What the server's own rules say of the action a points entry names: it earns its points (it is
 * the person's own, it stands, and it is not on their own post), it is gone (or never was the
 * person's), or it stands but earns nothing (a like of or a comment on one's own member post).
 * Likes and comments on announcements always earn: the network's staff post those.
 */
export type PointsVerdict = 'earns' | 'gone' | 'own post';

type Author = { author: number } | undefined;

export function pointsVerdict(db: DB, type: number, userId: number, referenceId: number, reference: number): PointsVerdict {
  const onPost = (row: Author, onAnnouncement: boolean): PointsVerdict =>
    onAnnouncement ? 'earns' : !row ? 'gone' : row.author === userId ? 'own post' : 'earns';
  switch (type) {
    case 1:
    case 2:
    case 3:
    case 4:
      return has(db, 'SELECT 1 FROM posts WHERE id = ? AND user_id = ? AND is_deleted = 0', referenceId, userId) ? 'earns' : 'gone';
    case 5:
      return onPost(
        sql(
          db,
          'SELECT p.user_id AS author FROM post_likes l JOIN posts p ON p.id = l.post_id WHERE l.post_id = ? AND l.user_id = ? AND p.is_deleted = 0',
        ).get(referenceId, userId) as Author,
        has(db, 'SELECT 1 FROM announcement_likes WHERE announcement_id = ? AND user_id = ?', referenceId, userId),
      );
    case 6:
      return onPost(
        sql(
          db,
          `SELECT p.user_id AS author FROM post_comments c JOIN posts p ON p.id = c.post_id
           WHERE c.id = ? AND c.post_id = ? AND c.user_id = ? AND c.is_deleted = 0 AND p.is_deleted = 0`,
        ).get(reference, referenceId, userId) as Author,
        has(
          db,
          'SELECT 1 FROM announcement_comments WHERE id = ? AND announcement_id = ? AND user_id = ? AND is_deleted = 0',
          reference,
          referenceId,
          userId,
        ),
      );
    case 7:
      return has(db, 'SELECT 1 FROM agent_requests WHERE id = ? AND user_id = ? AND is_deleted = 0', referenceId, userId)
        ? 'earns'
        : 'gone';
    case 8:
      return has(db, 'SELECT 1 FROM referrals WHERE id = ? AND user_id = ? AND is_deleted = 0', referenceId, userId) ? 'earns' : 'gone';
    default:
      return 'gone';
  }
}

/** The action codes one entry stands for: the four kinds of post are one action. */
export const pointsGroup = (type: number): number[] => (type <= 4 ? [1, 2, 3, 4] : [type]);

/**
 * Takes back the points of an action once it no longer earns them (it went, or its item went);
 * run in the transaction that removes it. The number of entries removed: 0 when the action still
 * earns, or its points were never given or are already back.
 */
export function settlePoints(db: DB, userId: number, type: number, referenceId: number, reference = 0): number {
  if (pointsVerdict(db, type, userId, referenceId, reference) === 'earns') return 0;
  return dropPointsEntries(db, userId, referenceId, reference, pointsGroup(type));
}

/** When a member post goes: its author's points for it, and those of every like and comment on it. */
export function settlePostPoints(db: DB, postId: number): void {
  const post = sql(db, 'SELECT user_id FROM posts WHERE id = ?').get(postId) as { user_id: number } | undefined;
  if (post) settlePoints(db, post.user_id, 2, postId);
  for (const l of sql(db, 'SELECT user_id FROM post_likes WHERE post_id = ?').all(postId) as Array<{ user_id: number }>)
    settlePoints(db, l.user_id, 5, postId);
  for (const c of sql(db, 'SELECT id, user_id FROM post_comments WHERE post_id = ?').all(postId) as Array<{ id: number; user_id: number }>)
    settlePoints(db, c.user_id, 6, postId, c.id);
}

/** The points entry of one action: by person, referenced item and reference, among a group of action codes. */
const ENTRY = 'user_id = ? AND reference_id = ? AND reference = ? AND type IN';

export function hasPointsEntry(db: DB, userId: number, referenceId: number, reference: number, types: number[]): boolean {
  return !!sql(db, `SELECT 1 FROM points_history WHERE ${ENTRY} (${types.map(Number).join(',')})`).get(userId, referenceId, reference);
}

/** Takes back the points of an action; the number of entries removed. */
export function dropPointsEntries(db: DB, userId: number, referenceId: number, reference: number, types: number[]): number {
  return sql(db, `DELETE FROM points_history WHERE ${ENTRY} (${types.map(Number).join(',')})`).run(userId, referenceId, reference).changes;
}

export function addPointsEntry(
  db: DB,
  e: { userId: number; type: number; referenceId: number; reference: number; points: number; message: string; at: string },
): void {
  sql(
    db,
    'INSERT INTO points_history (user_id, type, reference_id, reference, points, message, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(e.userId, e.type, e.referenceId, e.reference, e.points, e.message, e.at);
}

/** The person's newest post that stands and has not earned its points yet. */
export function newestPostWithoutPoints(db: DB, userId: number): number | undefined {
  const row = sql(
    db,
    `SELECT p.id FROM posts p WHERE p.user_id = ? AND p.is_deleted = 0
     AND NOT EXISTS (SELECT 1 FROM points_history h WHERE h.user_id = p.user_id AND h.type IN (1, 2, 3, 4) AND h.reference_id = p.id AND h.reference = 0)
     ORDER BY p.id DESC LIMIT 1`,
  ).get(userId) as { id: number } | undefined;
  return row?.id;
}

export function userExists(db: DB, userId: number): boolean {
  return has(db, 'SELECT 1 FROM users WHERE id = ?', userId);
}

/** A page of a person's points history in the leaderboards' period (its first and last moment), newest first. */
export function pointsHistoryPage(
  db: DB,
  userId: number,
  from: string,
  to: string,
  limit: number,
  offset: number,
): { total: number; rows: Array<{ id: number; message: string; points: number; created_at: string }> } {
  const total = (sql(db, LEADERBOARD_SQL.historyCount).get(userId) as { n: number } | undefined)?.n ?? 0;
  const rows = sql(db, LEADERBOARD_SQL.historyPage).all(userId, from, to, limit, offset) as Array<{
    id: number;
    message: string;
    points: number;
    created_at: string;
  }>;
  return { total, rows };
}

/** A person with their company's name, as the ranking shows them. */
export type RankedPerson = UserRow & { company_name: string };

export function rankedPerson(db: DB, userId: number): RankedPerson | undefined {
  return sql(db, 'SELECT u.*, m.company_name FROM users u JOIN members m ON m.id = u.company_id WHERE u.id = ?').get(userId) as
    RankedPerson | undefined;
}
