import type { DB } from './database.js';
import { sql } from './sql.js';

export function countries(db: DB, onlyWithCompanies: boolean): unknown[] {
  return sql(
    db,
    onlyWithCompanies
      ? 'SELECT id, iso, name, nicename FROM countries c WHERE EXISTS (SELECT 1 FROM members m WHERE m.country_id = c.id) ORDER BY nicename'
      : 'SELECT id, iso, name, nicename FROM countries ORDER BY nicename',
  ).all();
}

export function specializations(db: DB): unknown[] {
  return sql(db, 'SELECT id, specialization FROM specializations ORDER BY specialization').all();
}

export function operationalSoftwares(db: DB): unknown[] {
  return sql(db, 'SELECT id, name FROM operational_softwares ORDER BY name').all();
}

/** Companies whose name matches a LIKE pattern. */
export function companiesNamed(db: DB, like: string, limit: number) {
  return sql(
    db,
    `SELECT m.id, m.company_name, m.pic, c.nicename FROM members m LEFT JOIN countries c ON c.id = m.country_id
     WHERE m.company_name LIKE ? ESCAPE '\\' ORDER BY m.company_name COLLATE NOCASE LIMIT ?`,
  ).all(like, limit) as Array<{ id: number; company_name: string; pic: string; nicename: string | null }>;
}

/** Active people whose full name matches a LIKE pattern, with their company's name. */
export function peopleNamed(db: DB, like: string, limit: number) {
  return sql(
    db,
    `SELECT u.id, u.company_id, u.profile_first_name, u.profile_last_name, u.profile_profile_pic, m.company_name FROM users u JOIN members m ON m.id = u.company_id
     WHERE u.status = 1 AND u.removed = 0 AND (u.profile_first_name || ' ' || u.profile_last_name) LIKE ? ESCAPE '\\' ORDER BY u.profile_first_name, u.id LIMIT ?`,
  ).all(like, limit) as Array<{
    id: number;
    company_id: number;
    profile_first_name: string;
    profile_last_name: string;
    profile_profile_pic: string;
    company_name: string;
  }>;
}
