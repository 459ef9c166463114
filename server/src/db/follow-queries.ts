import type { DB } from './database.js';
import type { MemberRow } from './rows.js';
import { SortChoice, SortKeys, countOf, orderTerm, sql } from './sql.js';
import { foldedLike, foldedPattern } from './text-match.js';
import type { FollowSortField } from '../../../contract/follow.js';

/** Sort keys of the follow lists, as SQL over `follows f`, `members m` and `countries c`. */
export const FOLLOW_SORTS: SortKeys<FollowSortField> = {
  country_name: 'c.nicename COLLATE NOCASE',
  company_name: 'm.company_name COLLATE NOCASE',
  created_at: 'f.created_at',
};
export const FOLLOW_DEFAULT_ORDER = 'f.created_at DESC';

/** A company of the list beside the follow that links it (the company's own columns come last and win). */
export type FollowRow = MemberRow & { member_id: number; following_member_id: number; created_at: string };

/** The companies that follow a company ("followers") or that it follows ("following"). */
export function followPage(
  db: DB,
  side: 'followers' | 'following',
  memberId: number,
  f: { q?: string; sort?: SortChoice<FollowSortField> },
  limit: number,
  offset: number,
): { total: number; rows: FollowRow[] } {
  // the row's company: the follower, or the followed one
  const rowCompany = side === 'followers' ? 'f.member_id' : 'f.following_member_id';
  const fixed = side === 'followers' ? 'f.following_member_id' : 'f.member_id';
  const where = [`${fixed} = ?`];
  const args: unknown[] = [memberId];
  if (f.q) {
    const like = foldedPattern(f.q);
    where.push(`(${foldedLike('m.company_name')} OR ${foldedLike('m.city')} OR ${foldedLike('c.nicename')})`);
    args.push(like, like, like);
  }
  const from = `FROM follows f JOIN members m ON m.id = ${rowCompany} LEFT JOIN countries c ON c.id = m.country_id WHERE ${where.join(' AND ')}`;
  const total = (sql(db, `SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
  const rows = sql(
    db,
    `SELECT f.member_id, f.following_member_id, f.created_at, m.* ${from} ORDER BY ${orderTerm(FOLLOW_SORTS, f.sort, FOLLOW_DEFAULT_ORDER)}, m.id LIMIT ? OFFSET ?`,
  ).all(...args, limit, offset) as FollowRow[];
  return { total, rows };
}

export function addFollow(db: DB, memberId: number, followedId: number, userId: number, at: string): void {
  sql(db, 'INSERT INTO follows (member_id, following_member_id, user_id, created_at) VALUES (?, ?, ?, ?)').run(
    memberId,
    followedId,
    userId,
    at,
  );
}

export function removeFollow(db: DB, memberId: number, followedId: number): void {
  sql(db, 'DELETE FROM follows WHERE member_id = ? AND following_member_id = ?').run(memberId, followedId);
}

export function followingCount(db: DB, memberId: number): number {
  return countOf(db, 'SELECT COUNT(*) AS n FROM follows WHERE member_id = ?', memberId);
}

export function followersCount(db: DB, memberId: number): number {
  return countOf(db, 'SELECT COUNT(*) AS n FROM follows WHERE following_member_id = ?', memberId);
}

/** Whether the viewer's company follows the company (never for a viewer without a company). */
export function isFollowing(db: DB, viewerMemberId: number | null | undefined, memberId: number): boolean {
  if (!viewerMemberId) return false;
  return !!sql(db, 'SELECT 1 FROM follows WHERE member_id = ? AND following_member_id = ?').get(viewerMemberId, memberId);
}
