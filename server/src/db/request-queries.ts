/*
 * Records requests for an agent, reads them back, and finds the people in a country. A request is
 * marked deleted rather than erased, so `liveRequest` and `deletedRequest` together can tell a
 * current request from a deleted one and from an id that never existed. The page query counts all
 * matches first and then fetches one slice with the same conditions.
 */
import type { DB } from './database.js';
import type { UserRow } from './rows.js';
import type { RequestRow } from './rows.js';
import { countOf, sql } from './sql.js';
import { foldedLike, foldedPattern } from './text-match.js';
import { AccountStatus } from '../../../contract/codes.js';

/** The people of the member companies in a country, other than one company's. */
export function peopleInCountry(db: DB, countryId: number, exceptCompany: number | null): UserRow[] {
  // A null company becomes 0 because `m.id <> NULL` is never true in SQL and would empty the list.
  // With 0, no company is left out.
  return sql(
    db,
    `SELECT u.* FROM users u JOIN members m ON m.id = u.company_id
     WHERE m.country_id = ? AND m.id <> ? AND u.status = ${AccountStatus.Active} AND u.removed = 0 ORDER BY u.id`,
  ).all(countryId, exceptCompany ?? 0) as UserRow[];
}

/**
 * `userId` decides whose request it is: without one the row is stored as a guest's, whatever
 * `guestId` holds.
 */
export interface NewRequest {
  memberId: number | null;
  userId: number | null;
  guestId: number | null;
  countryId: number;
  city: string;
  message: string;
  published: number;
  at: string;
}

export function addRequest(db: DB, r: NewRequest): number {
  // The fourth value, `is_guest`, is derived: user 12 gives 0, a null user gives 1. A new request
  // starts with `is_solved` at 'no', and its values must stay in the order of the column list.
  return Number(
    sql(
      db,
      'INSERT INTO agent_requests (member_id, user_id, guest_id, is_guest, country_id, city, message, is_solved, is_published, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(r.memberId, r.userId, r.guestId, r.userId ? 0 : 1, r.countryId, r.city, r.message, 'no', r.published, r.at).lastInsertRowid,
  );
}

export function liveRequest(db: DB, id: number): RequestRow | undefined {
  return sql(db, 'SELECT * FROM agent_requests WHERE id = ? AND is_deleted = 0').get(id) as RequestRow | undefined;
}

/** Whether the request was there and has been deleted since. */
export function deletedRequest(db: DB, id: number): boolean {
  // Only the existence of a row matters, so it selects a constant; an id that was never used gives
  // false.
  return !!sql(db, 'SELECT 1 FROM agent_requests WHERE id = ? AND is_deleted = 1').get(id);
}

/**
 * The row stays, so referrals that point to it keep a valid reference.
 */
export function markRequestDeleted(db: DB, id: number): void {
  sql(db, 'UPDATE agent_requests SET is_deleted = 1 WHERE id = ?').run(id);
}

/** A page of a company's requests, newest first; `publishedOnly` for another company's view. */
export function companyRequestPage(
  db: DB,
  memberId: number,
  f: { publishedOnly: boolean; q?: string },
  limit: number,
  offset: number,
): { total: number; rows: RequestRow[] } {
  // The conditions join agent_requests as `r` with countries as `c`; the prefixes say which table
  // a column belongs to.
  const where = ['r.member_id = ?', 'r.is_deleted = 0'];
  const args: unknown[] = [memberId];
  // Without this condition the page also holds requests that are not published.
  if (f.publishedOnly) where.push('r.is_published = 1');
  if (f.q) {
    const like = foldedPattern(f.q);
    // `visible` is an SQL function that the connection must have registered; the search runs on
    // its result rather than on the stored message. The parentheses keep the ORs inside the
    // company and deletion conditions.
    where.push(`(${foldedLike('visible(r.message)')} OR ${foldedLike('r.city')} OR ${foldedLike('c.nicename')})`);
    args.push(like, like, like);
  }
  // The join is there for searching by country name. As a LEFT JOIN it cannot drop a request whose
  // country row is absent.
  const from = `FROM agent_requests r LEFT JOIN countries c ON c.id = r.country_id WHERE ${where.join(' AND ')}`;
  const total = countOf(db, `SELECT COUNT(*) AS n ${from}`, ...args);
  // Selects `r.*` only, so the country's own id and other columns do not overwrite those of the
  // request.
  const rows = sql(db, `SELECT r.* ${from} ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`).all(
    ...args,
    limit,
    offset,
  ) as RequestRow[];
  return { total, rows };
}
