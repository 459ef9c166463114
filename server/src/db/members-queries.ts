/*
 * Lists member companies and team members with filters, sorting and paging, and writes changes to
 * company profiles and user accounts. The two page functions build matching lists of conditions
 * and arguments, count the matches, then fetch one page with the same filter. Table, column and
 * sort names cannot be bound as SQL parameters, so they come from fixed maps or typed unions while
 * the values are bound. Profile edits go through updateMemberColumns for plain columns and
 * replaceMemberList for lists, with separate functions to record what was changed.
 */
import type { DB } from './database.js';
import type { MemberRow, UserRow } from './rows.js';
import { SortChoice, SortKeys, countOf, orderTerm, sql } from './sql.js';
import { foldedLike, foldedPattern } from './text-match.js';
import { indexMatch } from './search-index.js';
import type { MemberSortField, TeamSortField } from '../../../contract/members.js';

/** Sort keys of the member list, as SQL over `members m` and `countries c`. */
export const MEMBER_SORTS: SortKeys<MemberSortField> = {
  company_name: 'm.company_name COLLATE NOCASE',
  country_name: 'c.nicename COLLATE NOCASE',
  created_at: 'm.created_at',
  // kept by the follows' triggers (kept-columns.ts)
  followers: 'm.followers_count',
};
export const MEMBER_DEFAULT_ORDER = 'm.company_name COLLATE NOCASE ASC';

export interface MemberFilter {
  /**
   * An empty array means no restriction, not "match nothing"; the same holds for specializations.
   */
  countries: number[];
  specializations: number[];
  q?: string;
  sort?: SortChoice<MemberSortField>;
}

/** One page of member companies matching the filter, and how many match in all. */
export function memberPage(db: DB, f: MemberFilter, limit: number, offset: number): { total: number; rows: MemberRow[] } {
  // The always-true first condition keeps the WHERE clause valid when no filter is set.
  const where: string[] = ['1 = 1'];
  const args: unknown[] = [];
  if (f.countries.length) {
    where.push('m.country_id IN (SELECT value FROM json_each(?))');
    // The whole list is bound as one JSON text: [3, 9] goes in as '[3,9]' and json_each turns it
    // back into rows. The SQL therefore has one placeholder however long the list is.
    args.push(JSON.stringify(f.countries));
  }
  // One shared specialization is enough. EXISTS keeps a company with several matches as one row,
  // which a join would repeat and count more than once.
  if (f.specializations.length) {
    where.push(
      'EXISTS (SELECT 1 FROM member_specializations ms WHERE ms.member_id = m.id AND ms.specialization_id IN (SELECT value FROM json_each(?)))',
    );
    args.push(JSON.stringify(f.specializations));
  }
  if (f.q) {
    // the company's name, city, country or an active person's name
    const m = indexMatch(db, 'member_search', ['name', 'place', 'people'], 'm.id', f.q);
    where.push(m.where);
    args.push(m.arg);
  }
  const from = `FROM members m LEFT JOIN countries c ON c.id = m.country_id WHERE ${where.join(' AND ')}`;
  // the text depends only on which filters are set and the order (lists go as one JSON parameter),
  // so each variant is prepared once
  const total = countOf(db, `SELECT COUNT(*) AS n ${from}`, ...args);
  // The final m.id gives companies with equal sort values a fixed order, so they do not shift
  // between pages.
  const rows = sql(
    db,
    `SELECT m.* ${from} ORDER BY ${orderTerm(MEMBER_SORTS, f.sort, MEMBER_DEFAULT_ORDER)}, m.id ASC LIMIT ? OFFSET ?`,
  ).all(...args, limit, offset) as MemberRow[];
  return { total, rows };
}

/** The lookup tables a company profile refers to by id. */
export type ReferencedTable = 'specializations' | 'operational_softwares' | 'countries';
/**
 * Whole statements are kept per table, so no table name is pasted into SQL. The Record type makes
 * the compiler demand an entry when a name is added to ReferencedTable.
 */
const EXISTS_IN: Record<ReferencedTable, string> = {
  specializations: 'SELECT 1 FROM specializations WHERE id = ?',
  operational_softwares: 'SELECT 1 FROM operational_softwares WHERE id = ?',
  countries: 'SELECT 1 FROM countries WHERE id = ?',
};

export function existsIn(db: DB, table: ReferencedTable, id: number): boolean {
  return !!sql(db, EXISTS_IN[table]).get(id);
}

/** The columns of `members` a primary contact may change. */
export type EditableMemberColumn =
  | 'established_since'
  | 'mobile_number'
  | 'landline_number'
  | 'fax'
  | 'website'
  | 'address'
  | 'company_profile'
  | 'pic'
  | 'mode_of_transportation';

export function updateMemberColumns(db: DB, id: number, values: Partial<Record<EditableMemberColumn, string>>): void {
  // The keys become column names in the SQL text, and the type is not checked at run time, so
  // callers must pick them from EditableMemberColumn and not forward an unchecked object.
  const columns = Object.keys(values);
  // An UPDATE with nothing after SET is a syntax error, so an empty change stops here.
  if (!columns.length) return;
  sql(db, `UPDATE members SET ${columns.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`).run({ ...values, id });
}

/** A company's lists of specializations, operational software and tags. */
export type MemberList = 'specializations' | 'softwares' | 'tags';
/**
 * Each select names its value column v, which lets memberListValues read the three lists the same
 * way although tags hold text and the others hold ids.
 */
const LIST_SQL: Record<MemberList, { select: string; clear: string; add: string }> = {
  specializations: {
    select: 'SELECT specialization_id AS v FROM member_specializations WHERE member_id = ?',
    clear: 'DELETE FROM member_specializations WHERE member_id = ?',
    add: 'INSERT OR IGNORE INTO member_specializations (member_id, specialization_id) VALUES (?, ?)',
  },
  softwares: {
    select: 'SELECT software_id AS v FROM member_operational_softwares WHERE member_id = ?',
    clear: 'DELETE FROM member_operational_softwares WHERE member_id = ?',
    add: 'INSERT OR IGNORE INTO member_operational_softwares (member_id, software_id) VALUES (?, ?)',
  },
  tags: {
    select: 'SELECT data AS v FROM member_tags WHERE member_id = ?',
    clear: 'DELETE FROM member_tags WHERE member_id = ?',
    add: 'INSERT OR IGNORE INTO member_tags (member_id, data) VALUES (?, ?)',
  },
};

export function memberListValues(db: DB, list: MemberList, memberId: number): Array<number | string> {
  return (sql(db, LIST_SQL[list].select).all(memberId) as Array<{ v: number | string }>).map((r) => r.v);
}

export function replaceMemberList(db: DB, list: MemberList, memberId: number, values: Array<number | string>): void {
  // The old entries must go before the new ones are added, or the delete would take both. An empty
  // values array therefore just clears the list.
  sql(db, LIST_SQL[list].clear).run(memberId);
  for (const v of values) sql(db, LIST_SQL[list].add).run(memberId, v);
}

/** Records a profile update of a company; returns its id. */
export function addMemberUpdate(db: DB, memberId: number, userId: number, type: number, columns: unknown, at: string): number {
  // The columns value is stored as JSON text, so it must be something JSON.stringify can
  // represent.
  return Number(
    sql(db, 'INSERT INTO member_updates (member_id, user_id, type, updated_columns, created_at) VALUES (?, ?, ?, ?, ?)').run(
      memberId,
      userId,
      type,
      JSON.stringify(columns),
      at,
    ).lastInsertRowid,
  );
}

export function setLastPage(db: DB, memberId: number, step: string): void {
  sql(db, 'UPDATE members SET last_page = ? WHERE id = ?').run(step, memberId);
}

export function addActivityLog(db: DB, memberId: number, userId: number, type: string, fields: unknown, at: string): void {
  sql(db, 'INSERT INTO member_activity_logs (member_id, user_id, type, fields, created_at) VALUES (?, ?, ?, ?, ?)').run(
    memberId,
    userId,
    type,
    JSON.stringify(fields),
    at,
  );
}

/** Sort keys of the team list, as SQL over `users`. */
export const TEAM_SORTS: SortKeys<TeamSortField> = {
  created_at: 'created_at',
  name: "profile_first_name || ' ' || profile_last_name",
  email: 'email',
};
export const TEAM_DEFAULT_ORDER = 'created_at DESC';

export interface TeamFilter {
  companyId: number;
  /** The asking person, who is not listed among their team. */
  exceptUserId: number;
  /**
   * Empty means people of any status are listed; removed people stay out either way.
   */
  statuses: number[];
  q?: string;
  sort?: SortChoice<TeamSortField>;
}

export function teamPage(
  db: DB,
  f: TeamFilter,
  limit: number,
  offset: number,
): { total: number; rows: Array<UserRow & { created_at: string }> } {
  const where = ['company_id = ?', 'removed = 0', 'id <> ?'];
  // The order follows the placeholders in where: company first, then the excluded person. Later
  // filters append to both lists.
  const args: unknown[] = [f.companyId, f.exceptUserId];
  if (f.statuses.length) {
    where.push('status IN (SELECT value FROM json_each(?))');
    args.push(JSON.stringify(f.statuses));
  }
  if (f.q) {
    // The three tests are alternatives, so they are wrapped in parentheses to stay inside the
    // company condition. Each has its own placeholder, which is why the same pattern is pushed
    // three times.
    where.push(
      `(${foldedLike("profile_first_name || ' ' || profile_last_name")} OR ${foldedLike('email')} OR ${foldedLike('profile_position')})`,
    );
    const like = foldedPattern(f.q);
    args.push(like, like, like);
  }
  const total = countOf(db, `SELECT COUNT(*) AS n FROM users WHERE ${where.join(' AND ')}`, ...args);
  // The id breaks ties in descending order, so under the default sort people created at the same
  // moment appear with the highest id first.
  const rows = sql(
    db,
    `SELECT * FROM users WHERE ${where.join(' AND ')} ORDER BY ${orderTerm(TEAM_SORTS, f.sort, TEAM_DEFAULT_ORDER)}, id DESC LIMIT ? OFFSET ?`,
  ).all(...args, limit, offset) as Array<UserRow & { created_at: string }>;
  return { total, rows };
}

export function setUserStatus(db: DB, userId: number, status: number): void {
  sql(db, 'UPDATE users SET status = ? WHERE id = ?').run(status, userId);
}

export function markUserRemoved(db: DB, userId: number): void {
  // Keeps the row and its status; teamPage leaves the person out by checking removed.
  sql(db, 'UPDATE users SET removed = 1 WHERE id = ?').run(userId);
}

export interface BadgeRow {
  code: string;
  title: string;
  description: string;
}

export function allBadges(db: DB): BadgeRow[] {
  // The code decides the order of badges that share a position.
  return sql(db, 'SELECT code, title, description FROM badges ORDER BY position, code').all() as BadgeRow[];
}
