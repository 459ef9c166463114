import type { SeedContext } from './context.js';
import { DEMO_ACCOUNTS } from './context.js';

/**
 * A member company that has just been admitted: its primary contact signs in at the first
 * onboarding step, with only what the network's office entered (name, place, membership).
 */
export function seedOnboarding({ db, faker, passwordHash }: SeedContext): void {
  const id = (db.prepare('SELECT MAX(id) AS n FROM members').get() as { n: number }).n + 1;
  const country = db.prepare("SELECT id FROM countries WHERE iso = 'AE'").get() as { id: number } | undefined;
  db.prepare(
    `INSERT INTO members (id, company_name, city, country_id, badge, status, code, member_since, valid_from, validity, last_page)
     VALUES (?, ?, ?, ?, ?, 2, ?, ?, ?, ?, '2')`,
  ).run(
    id,
    'Gulf Gateway Forwarding',
    'dubai',
    country?.id ?? 1,
    'bronze',
    `MER-${String(id).padStart(4, '0')}`,
    '2026-11-02',
    '2026-11-02',
    '2027-11-01',
  );
  const first = faker.person.firstName();
  const last = faker.person.lastName();
  const userId = (db.prepare('SELECT MAX(id) AS n FROM users').get() as { n: number }).n + 1;
  db.prepare(
    `INSERT INTO users (id, email, password_hash, company_id, status, profile_first_name, profile_last_name, profile_position, profile_mobile_number, profile_is_primary)
     VALUES (?, ?, ?, ?, 1, ?, ?, 'General Manager', '', 'yes')`,
  ).run(userId, DEMO_ACCOUNTS.newCompany, passwordHash, id, first, last);
}
