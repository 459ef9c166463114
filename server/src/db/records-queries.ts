/*
 * Reads single rows and short lists about people, companies and their lookup tables from SQLite.
 * The functions share no state and do not call each other: each binds its values to a fixed or
 * assembled SELECT and casts the result to a row type. The cast is not checked at run time, so a
 * type and the columns behind it must be kept in step by hand. A lookup of one row gives undefined
 * when nothing matches, and a list comes back empty.
 */
import type { DB } from './database.js';
import type { MemberRow, UserRow } from './rows.js';
import { countOf, sql } from './sql.js';
import { foldedLike, foldedPattern } from './text-match.js';
import { AccountStatus } from '../../../contract/codes.js';

/**
 * Looks at the id alone, so a removed or inactive person is returned too; a caller that needs a
 * current one must check `removed` and `status`.
 */
export function getUser(db: DB, id: number): UserRow | undefined {
  return sql(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * Applies no test of the company's status, so the caller has to judge that from the row.
 */
export function getMemberRow(db: DB, id: number): MemberRow | undefined {
  return sql(db, 'SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

export interface CountryRow {
  id: number;
  iso: string;
  name: string;
  nicename: string;
}

export function countryRow(db: DB, id: number): CountryRow | undefined {
  return sql(db, 'SELECT id, iso, name, nicename FROM countries WHERE id = ?').get(id) as CountryRow | undefined;
}

/**
 * `code` is the primary key of badges, so at most one row can match.
 */
export function badgeRow(db: DB, code: string): { code: string; title: string; description: string } | undefined {
  return sql(db, 'SELECT code, title, description FROM badges WHERE code = ?').get(code) as
    { code: string; title: string; description: string } | undefined;
}

/** The active people of a company in a stable order, other than one person if given. */
export function activeContacts(db: DB, memberId: number, exceptUserId = 0): UserRow[] {
  // The default of 0 for the excluded person works because ids SQLite assigns start at 1, so `id
  // <> 0` drops nobody. The status is a constant from the code, which is why it is written into
  // the text rather than bound.
  return sql(
    db,
    `SELECT * FROM users WHERE company_id = ? AND status = ${AccountStatus.Active} AND removed = 0 AND id <> ? ORDER BY id`,
  ).all(memberId, exceptUserId) as UserRow[];
}

/** A company's people, primary contact first: active ones unless all are asked for, by name if a search is given. */
export function companyPeople(db: DB, memberId: number, opts: { q?: string; all?: boolean } = {}): UserRow[] {
  // `where` and `args` grow together, since values are bound by position. Company 7 with a search
  // ends up with four values: 7, then the pattern three times.
  const where = ['company_id = ?', 'removed = 0'];
  const args: unknown[] = [memberId];
  // Adds a condition without a placeholder, so `args` must not grow here.
  if (!opts.all) where.push(`status = ${AccountStatus.Active}`);
  // An empty search counts as no search.
  if (opts.q) {
    // The joined first and last name lets a full name such as "Ann Lee" match, which neither
    // column could do alone. The outer parentheses keep the ORs together; without them a name
    // match would bring in people of other companies.
    where.push(
      `(${foldedLike('profile_first_name')} OR ${foldedLike('profile_last_name')} OR ${foldedLike("profile_first_name || ' ' || profile_last_name")})`,
    );
    const like = foldedPattern(opts.q);
    args.push(like, like, like);
  }
  // The comparison with 'yes' yields 1 or 0 in SQLite, so DESC puts the primary contact first, and
  // id settles the order of the rest.
  return sql(db, `SELECT * FROM users WHERE ${where.join(' AND ')} ORDER BY profile_is_primary = 'yes' DESC, id`).all(...args) as UserRow[];
}

/**
 * If several people are marked primary, the lowest id wins. Removed people are passed over, but
 * status is not tested, so the result may be an inactive person.
 */
export function primaryContact(db: DB, memberId: number): UserRow | undefined {
  return sql(db, "SELECT * FROM users WHERE company_id = ? AND profile_is_primary = 'yes' AND removed = 0 ORDER BY id LIMIT 1").get(
    memberId,
  ) as UserRow | undefined;
}

/**
 * Counts unpublished requests as well. A guest's request has no `member_id` and so counts for no
 * company.
 */
export function companyRequestCount(db: DB, memberId: number): number {
  return countOf(db, 'SELECT COUNT(*) AS n FROM agent_requests WHERE member_id = ? AND is_deleted = 0', memberId);
}

/**
 * Counts the referrals this company made, approved or not.
 */
export function companyReferralCount(db: DB, memberId: number): number {
  return countOf(db, 'SELECT COUNT(*) AS n FROM referrals WHERE member_id = ? AND is_deleted = 0', memberId);
}

/**
 * The link table's primary key is the pair of ids, so a specialization cannot appear twice for a
 * company.
 */
export function memberSpecializationList(db: DB, memberId: number): Array<{ id: number; specialization: string }> {
  return sql(
    db,
    'SELECT s.id, s.specialization FROM member_specializations ms JOIN specializations s ON s.id = ms.specialization_id WHERE ms.member_id = ? ORDER BY s.specialization',
  ).all(memberId) as Array<{ id: number; specialization: string }>;
}

export function memberSoftwareList(db: DB, memberId: number): Array<{ id: number; name: string }> {
  return sql(
    db,
    'SELECT o.id, o.name FROM member_operational_softwares mo JOIN operational_softwares o ON o.id = mo.software_id WHERE mo.member_id = ? ORDER BY o.name',
  ).all(memberId) as Array<{ id: number; name: string }>;
}

/**
 * Sorting by rowid gives the tags in the order they were normally inserted. It depends on
 * member_tags keeping its implicit rowid, which a WITHOUT ROWID table would not have.
 */
export function memberTagList(db: DB, memberId: number): Array<{ data: string }> {
  return sql(db, 'SELECT data FROM member_tags WHERE member_id = ? ORDER BY rowid').all(memberId) as Array<{ data: string }>;
}

export interface StaffRow {
  id: number;
  first_name: string;
  last_name: string;
  profile_pic: string;
  role_id: number;
}

export function staffById(db: DB, id: number): StaffRow | undefined {
  return sql(db, 'SELECT * FROM network_staff WHERE id = ?').get(id) as StaffRow | undefined;
}

/**
 * `updated_columns` is handed over as the stored text, whose default is '[]'; nothing is parsed
 * here.
 */
export function memberUpdateById(
  db: DB,
  id: number,
): { id: number; member_id: number; type: number; updated_columns: string; created_at: string } | undefined {
  return sql(db, 'SELECT * FROM member_updates WHERE id = ?').get(id) as
    { id: number; member_id: number; type: number; updated_columns: string; created_at: string } | undefined;
}
