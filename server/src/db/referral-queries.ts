/*
 * Stores referrals and reads them back singly, counted or in pages. Deletion only sets a flag, and
 * the count, the pages and `liveReferral` leave flagged rows out. Each page function builds one
 * set of conditions with its values and uses it twice, first for the total and then for the rows,
 * so the total covers every match and not just the page. Rows come newest first, with id breaking
 * ties so that referrals of the same second keep a fixed order between pages.
 */
import type { DB } from './database.js';
import { countOf, sql } from './sql.js';
import { foldedLike, foldedPattern } from './text-match.js';

export interface ReferralRow {
  id: number;
  /**
   * Null for a referral that answers no request.
   */
  request_id: number | null;
  member_id: number;
  user_id: number;
  company: string;
  country_id: number | null;
  city: string;
  primary_contact_name: string;
  primary_contact_position: string;
  primary_contact_email: string;
  primary_contact_number: string;
  name_card: string;
  social_media: string;
  /**
   * These two flags are the words 'yes' and 'no' and must be compared as text: 'no' is truthy in
   * JavaScript. `is_deleted` is a number, 0 or 1.
   */
  is_archived: 'yes' | 'no';
  is_approved: 'yes' | 'no';
  is_deleted: number;
  created_at: string;
}

/** How many approved referrals answer a request. */
export function approvedReferralCount(db: DB, requestId: number): number {
  // A request without approved referrals gives 0, because COUNT yields a row even when nothing
  // matches.
  return countOf(db, "SELECT COUNT(*) AS n FROM referrals WHERE request_id = ? AND is_deleted = 0 AND is_approved = 'yes'", requestId);
}

/**
 * The values a caller supplies for a new row; `name`, `position`, `email` and `number` go to the
 * `primary_contact_` columns. The country is required here although the table allows null.
 */
export interface NewReferral {
  requestId: number | null;
  memberId: number;
  userId: number;
  company: string;
  countryId: number;
  city: string;
  name: string;
  position: string;
  email: string;
  number: string;
  nameCard: string;
  socialMedia: string;
  /**
   * Becomes `created_at`, which the pages sort as text, so it has to be in the same format as the
   * table's own default, year first down to seconds.
   */
  at: string;
}

/** Records a referral (approved at once, not archived); returns its id. */
export function addReferral(db: DB, r: NewReferral): number {
  // Binding is by position: twelve values fill the columns up to `social_media`, the two literals
  // follow, and `at` is the thirteenth value. Moving a column means moving its value too.
  // `is_deleted` is left to its default of 0, and `Number` turns a rowid that may be a bigint into
  // a plain number.
  return Number(
    sql(
      db,
      `INSERT INTO referrals (request_id, member_id, user_id, company, country_id, city, primary_contact_name, primary_contact_position, primary_contact_email,
        primary_contact_number, name_card, social_media, is_archived, is_approved, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'no', 'yes', ?)`,
    ).run(
      r.requestId,
      r.memberId,
      r.userId,
      r.company,
      r.countryId,
      r.city,
      r.name,
      r.position,
      r.email,
      r.number,
      r.nameCard,
      r.socialMedia,
      r.at,
    ).lastInsertRowid,
  );
}

/** A page of a company's own referrals, with the company that asked for each. */
export function ownReferralPage(
  db: DB,
  memberId: number,
  f: { approved?: string; q?: string },
  limit: number,
  offset: number,
): { total: number; rows: Array<ReferralRow & { request_member_id: number | null }> } {
  // The `r.` prefix is needed because agent_requests, joined below, also has `member_id` and
  // `is_deleted`.
  const where = ['r.member_id = ?', 'r.is_deleted = 0'];
  const args: unknown[] = [memberId];
  // The value is compared as given, so only 'yes' and 'no' can find rows; leaving it out returns
  // both kinds.
  if (f.approved) {
    where.push('r.is_approved = ?');
    args.push(f.approved);
  }
  if (f.q) {
    const like = foldedPattern(f.q);
    // The last term searches the name of the company that asked. That name is NULL when the
    // referral has no request or a guest asked, and IFNULL turns it into text for the match. Four
    // terms need the pattern bound four times.
    where.push(
      `(${foldedLike('r.company')} OR ${foldedLike('r.city')} OR ${foldedLike('r.primary_contact_name')} OR ${foldedLike("IFNULL(m.company_name, '')")})`,
    );
    args.push(like, like, like, like);
  }
  // LEFT JOIN keeps referrals without a request or with a guest's request, which an inner join
  // would drop. Both joins go by id, so a referral is never doubled and the count stays right.
  const from = `FROM referrals r LEFT JOIN agent_requests a ON a.id = r.request_id LEFT JOIN members m ON m.id = a.member_id WHERE ${where.join(' AND ')}`;
  const total = (sql(db, `SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
  // The limit and offset placeholders come last in the text, so their values follow `args`. A
  // limit of 20 with an offset of 40 gives the 41st to 60th match.
  const rows = sql(db, `SELECT r.*, a.member_id AS request_member_id ${from} ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`).all(
    ...args,
    limit,
    offset,
  ) as Array<ReferralRow & { request_member_id: number | null }>;
  return { total, rows };
}

/** A page of the referrals answering one request. */
export function requestReferralPage(
  db: DB,
  requestId: number,
  f: { memberId?: number; approved?: string; q?: string },
  limit: number,
  offset: number,
): { total: number; rows: ReferralRow[] } {
  // One table is read here, so the columns need no prefix. Each condition pushed below that has
  // placeholders must push its values in the same order.
  const where = ['request_id = ?', 'is_deleted = 0'];
  const args: unknown[] = [requestId];
  // Narrows the page to referrals made by one company; undefined or 0 means no such limit.
  if (f.memberId) {
    where.push('member_id = ?');
    args.push(f.memberId);
  }
  if (f.approved) {
    where.push('is_approved = ?');
    args.push(f.approved);
  }
  if (f.q) {
    const like = foldedPattern(f.q);
    where.push(`(${foldedLike('company')} OR ${foldedLike('city')} OR ${foldedLike('primary_contact_name')})`);
    args.push(like, like, like);
  }
  // Runs without limit and offset, so the total stays the same on every page, even one past the
  // end that has no rows.
  const total = (sql(db, `SELECT COUNT(*) AS n FROM referrals WHERE ${where.join(' AND ')}`).get(...args) as { n: number }).n;
  const rows = sql(db, `SELECT * FROM referrals WHERE ${where.join(' AND ')} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(
    ...args,
    limit,
    offset,
  ) as ReferralRow[];
  return { total, rows };
}

/**
 * Gives undefined both for an unknown id and for a deleted referral.
 */
export function liveReferral(db: DB, id: number): ReferralRow | undefined {
  return sql(db, 'SELECT * FROM referrals WHERE id = ? AND is_deleted = 0').get(id) as ReferralRow | undefined;
}

/** The company that asked for a request (null for a guest's). */
export function requestCompany(db: DB, requestId: number): number | null {
  // The request must exist: with no row, reading `member_id` throws. Deleted requests are still
  // found, since the flag is not tested.
  return (sql(db, 'SELECT member_id FROM agent_requests WHERE id = ?').get(requestId) as { member_id: number | null }).member_id;
}

/**
 * Keeps the row and its link to the request. Repeating the call changes nothing further, and an
 * unknown id updates no row.
 */
export function markReferralDeleted(db: DB, id: number): void {
  sql(db, 'UPDATE referrals SET is_deleted = 1 WHERE id = ?').run(id);
}
