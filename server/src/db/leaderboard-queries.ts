import type { DB } from './database.js';
import type { UserRow } from './rows.js';
import { countOf, sql } from './sql.js';
import { AccountStatus, PointsAction } from '../../../contract/codes.js';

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

/** The points action of a member post by what it holds: a video, else photos, else a link, else text. */
export function postKind(db: DB, postId: number): PostAction {
  const att = sql(db, 'SELECT type FROM post_attachments WHERE post_id = ?').all(postId) as Array<{ type: string }>;
  if (att.some((a) => a.type)) return PointsAction.VideoPost;
  if (att.length) return PointsAction.PhotoPost;
  const p = sql(db, 'SELECT url FROM posts WHERE id = ?').get(postId) as { url: string } | undefined;
  return p?.url ? PointsAction.LinkPost : PointsAction.TextPost;
}
type PostAction =
  typeof PointsAction.PhotoPost | typeof PointsAction.TextPost | typeof PointsAction.LinkPost | typeof PointsAction.VideoPost;

/** One points row as the thing that earned it is keyed: its kind, its id and the person. */
export interface PointsKey {
  subject: string;
  subjectId: number;
  userId: number;
}

export interface PointsEntry extends PointsKey {
  type: PointsAction;
  referenceId: number;
  reference: number;
  points: number;
  message: string;
  at: string;
}

/** Records a thing's points once: false when that thing's points are already recorded. */
export function addPointsEntry(db: DB, e: PointsEntry): boolean {
  return (
    sql(
      db,
      `INSERT OR IGNORE INTO points_history (user_id, type, reference_id, reference, points, message, created_at, subject, subject_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(e.userId, e.type, e.referenceId, e.reference, e.points, e.message, e.at, e.subject, e.subjectId).changes > 0
  );
}

/** The points a thing earned a person, if they are recorded. */
export function pointsEntryOf(db: DB, k: PointsKey): { points: number; type: number; reference_id: number } | undefined {
  return sql(db, 'SELECT points, type, reference_id FROM points_history WHERE subject = ? AND subject_id = ? AND user_id = ?').get(
    k.subject,
    k.subjectId,
    k.userId,
  ) as { points: number; type: number; reference_id: number } | undefined;
}

/** Takes back the points of a thing: the one person's, or everyone's (the likes of a post); the rows removed. */
export function dropPointsEntries(db: DB, subject: string, subjectId: number, userId?: number): number {
  if (userId === undefined)
    return sql(db, 'DELETE FROM points_history WHERE subject = ? AND subject_id = ?').run(subject, subjectId).changes;
  return sql(db, 'DELETE FROM points_history WHERE subject = ? AND subject_id = ? AND user_id = ?').run(subject, subjectId, userId).changes;
}

/** The ids of every comment ever made on a post or announcement (deleted ones too: their points may stand). */
export function commentIdsOf(
  db: DB,
  table: 'post_comments' | 'announcement_comments',
  key: 'post_id' | 'announcement_id',
  itemId: number,
): number[] {
  return (sql(db, `SELECT id FROM ${table} WHERE ${key} = ?`).all(itemId) as Array<{ id: number }>).map((r) => r.id);
}

/** Whether a person may earn and be listed: active, and still in the network. */
export function isActivePerson(db: DB, userId: number): boolean {
  return has(db, `SELECT 1 FROM users WHERE id = ? AND status = ${AccountStatus.Active} AND removed = 0`, userId);
}

/** The person's newest post that stands, whatever its approval state. */
export function newestPostOf(db: DB, userId: number): number | undefined {
  const row = sql(db, 'SELECT id FROM posts WHERE user_id = ? AND is_deleted = 0 ORDER BY id DESC LIMIT 1').get(userId) as
    { id: number } | undefined;
  return row?.id;
}

const has = (db: DB, text: string, ...args: unknown[]) => !!sql(db, text).get(...args);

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
