/*
 * Reads the lookup lists of countries, specializations and operational software, and runs two name
 * searches, one over companies and one over people. The lists come back whole in name order, while
 * the searches stop at the caller's limit. Both searches take a condition and its bound value from
 * indexMatch and place them in their own SELECT. Nothing here writes to the database.
 */
import type { DB } from './database.js';
import { sql } from './sql.js';
import type { CountryRow } from './records-queries.js';
import { indexMatch } from './search-index.js';
import { AccountStatus } from '../../../contract/codes.js';

export function countries(db: DB, onlyWithCompanies: boolean): CountryRow[] {
  // EXISTS tests each country once, so a country with five companies still yields one row, where a
  // plain join would yield five.
  return sql(
    db,
    onlyWithCompanies
      ? 'SELECT id, iso, name, nicename FROM countries c WHERE EXISTS (SELECT 1 FROM members m WHERE m.country_id = c.id) ORDER BY nicename'
      : 'SELECT id, iso, name, nicename FROM countries ORDER BY nicename',
  ).all() as CountryRow[];
}

export function specializations(db: DB): Array<{ id: number; specialization: string }> {
  return sql(db, 'SELECT id, specialization FROM specializations ORDER BY specialization').all() as Array<{
    id: number;
    specialization: string;
  }>;
}

export function operationalSoftwares(db: DB): Array<{ id: number; name: string }> {
  return sql(db, 'SELECT id, name FROM operational_softwares ORDER BY name').all() as Array<{ id: number; name: string }>;
}

/** Companies whose name holds a search term. */
export function companiesNamed(db: DB, q: string, limit: number) {
  // The condition goes into the SQL text and its value is bound separately, ahead of the limit,
  // because the WHERE placeholder comes before the one in LIMIT.
  const m = indexMatch(db, 'member_search', ['name', 'place', 'people'], 'm.id', q, 'name');
  // The LEFT JOIN keeps a company that has no matching country; its nicename is then null.
  return sql(
    db,
    `SELECT m.id, m.company_name, m.pic, c.nicename FROM members m LEFT JOIN countries c ON c.id = m.country_id
     WHERE ${m.where} ORDER BY m.company_name COLLATE NOCASE LIMIT ?`,
  ).all(m.arg, limit) as Array<{ id: number; company_name: string; pic: string; nicename: string | null }>;
}

/** Active people whose full name holds a search term, with their company's name. */
export function peopleNamed(db: DB, q: string, limit: number) {
  const m = indexMatch(db, 'person_search', ['name'], 'u.id', q);
  // The inner join leaves out people without a matching company, so company_name can be typed as
  // non-null. People sharing a first name are ordered by id.
  return sql(
    db,
    `SELECT u.id, u.company_id, u.profile_first_name, u.profile_last_name, u.profile_profile_pic, m.company_name FROM users u JOIN members m ON m.id = u.company_id
     WHERE u.status = ${AccountStatus.Active} AND u.removed = 0 AND ${m.where} ORDER BY u.profile_first_name, u.id LIMIT ?`,
  ).all(m.arg, limit) as Array<{
    id: number;
    company_id: number;
    profile_first_name: string;
    profile_last_name: string;
    profile_profile_pic: string;
    company_name: string;
  }>;
}
