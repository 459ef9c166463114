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

/** Everyone with points between two server times, best first (ties: who got there first). */
export function standings(db: DB, from: string, to: string): Standing[] {
  return sql(
    db,
    `SELECT h.user_id, SUM(h.points) AS sum_points FROM points_history h JOIN users u ON u.id = h.user_id
     WHERE h.created_at BETWEEN ? AND ? AND u.removed = 0
     GROUP BY h.user_id HAVING SUM(h.points) > 0 ORDER BY sum_points DESC, MAX(h.created_at) ASC, h.user_id ASC`,
  ).all(from, to) as Standing[];
}

/** The kind of a member post by what it holds: 4 video, 1 photos, 3 link, 2 text. */
export function postKind(db: DB, postId: number): number {
  const att = sql(db, 'SELECT type FROM post_attachments WHERE post_id = ?').all(postId) as Array<{ type: string }>;
  if (att.some((a) => a.type)) return 4;
  if (att.length) return 1;
  const p = sql(db, 'SELECT url FROM posts WHERE id = ?').get(postId) as { url: string } | undefined;
  return p?.url ? 3 : 2;
}

const has = (db: DB, text: string, ...args: unknown[]) => !!sql(db, text).get(...args);

/** Whether the person did the action the entry names (and it still stands). */
export function actionStands(db: DB, type: number, userId: number, referenceId: number, reference: number): boolean {
  switch (type) {
    case 1:
    case 2:
    case 3:
    case 4:
      return has(db, 'SELECT 1 FROM posts WHERE id = ? AND user_id = ? AND is_deleted = 0', referenceId, userId);
    case 5:
      return (
        has(
          db,
          'SELECT 1 FROM post_likes l JOIN posts p ON p.id = l.post_id WHERE l.post_id = ? AND l.user_id = ? AND p.is_deleted = 0',
          referenceId,
          userId,
        ) || has(db, 'SELECT 1 FROM announcement_likes WHERE announcement_id = ? AND user_id = ?', referenceId, userId)
      );
    case 6:
      return (
        has(
          db,
          'SELECT 1 FROM post_comments WHERE id = ? AND post_id = ? AND user_id = ? AND is_deleted = 0',
          reference,
          referenceId,
          userId,
        ) ||
        has(
          db,
          'SELECT 1 FROM announcement_comments WHERE id = ? AND announcement_id = ? AND user_id = ? AND is_deleted = 0',
          reference,
          referenceId,
          userId,
        )
      );
    case 7:
      return has(db, 'SELECT 1 FROM agent_requests WHERE id = ? AND user_id = ? AND is_deleted = 0', referenceId, userId);
    case 8:
      return has(db, 'SELECT 1 FROM referrals WHERE id = ? AND user_id = ? AND is_deleted = 0', referenceId, userId);
    default:
      return false;
  }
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

export function userExists(db: DB, userId: number): boolean {
  return has(db, 'SELECT 1 FROM users WHERE id = ?', userId);
}

/** A page of a person's points history between two server times, newest first. */
export function pointsHistoryPage(
  db: DB,
  userId: number,
  from: string,
  to: string,
  limit: number,
  offset: number,
): { total: number; rows: unknown[] } {
  const total = countOf(db, 'SELECT COUNT(*) AS n FROM points_history WHERE user_id = ? AND created_at BETWEEN ? AND ?', userId, from, to);
  const rows = sql(
    db,
    'SELECT id, message, points, created_at FROM points_history WHERE user_id = ? AND created_at BETWEEN ? AND ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
  ).all(userId, from, to, limit, offset);
  return { total, rows };
}

/** A person with their company's name, as the ranking shows them. */
export type RankedPerson = UserRow & { company_name: string };

export function rankedPerson(db: DB, userId: number): RankedPerson | undefined {
  return sql(db, 'SELECT u.*, m.company_name FROM users u JOIN members m ON m.id = u.company_id WHERE u.id = ?').get(userId) as
    RankedPerson | undefined;
}
