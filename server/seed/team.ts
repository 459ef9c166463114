/*
 * Adds six more people to company 1, with statuses and dates set by their place in a fixed list.
 * Names, positions and phone numbers come from the shared faker, while the unset password value
 * comes from the system's random source and differs on each run.
 */
import { randomBytes } from 'node:crypto';
import type { SeedContext } from './context.js';
import { DEMO_DOMAIN } from './context.js';
import { AccountStatus } from '../../contract/codes.js';

const POSITIONS = [
  'Export Coordinator',
  'Customs Broker',
  'Air Freight Supervisor',
  'LCL Consolidation Planner',
  'Warehouse Operations Manager',
  'Ocean Pricing Specialist',
];

/**
 * The demo company's team beyond its first three people: every segment of team management has
 * rows (active, pending profile, awaiting verification, deactivated), added over several months.
 */
export function seedTeam({ db, faker, passwordHash }: SeedContext): void {
  // No id is passed, so the database assigns it; company 1 and 'no' for primary are fixed in the
  // statement.
  const add = db.prepare(`INSERT INTO users (email, password_hash, company_id, status, profile_first_name, profile_last_name,
      profile_position, profile_mobile_number, profile_birthdate, profile_is_primary, created_at)
    VALUES (@email, @hash, 1, @status, @first, @last, @position, @mobile, @birthdate, 'no', @created)`);
  const people: Array<{ status: AccountStatus; email?: string }> = [
    { status: AccountStatus.Active },
    { status: AccountStatus.Active },
    { status: AccountStatus.Active },
    { status: AccountStatus.AwaitingVerification },
    { status: AccountStatus.Deactivated, email: `inactive.team@${DEMO_DOMAIN}` },
    { status: AccountStatus.Invitee },
  ];
  // The index spreads the creation dates: the first person gets 2026-03-05, the sixth 2026-08-20.
  people.forEach((p, i) => {
    const first = faker.person.firstName();
    const last = faker.person.lastName();
    // The name of a pending person is still drawn because the email is built from it, but it is
    // stored blank like the other profile fields.
    const pending = p.status === AccountStatus.Invitee;
    add.run({
      email: p.email ?? `${first}.${last}.team${i}@${DEMO_DOMAIN}`.toLowerCase().replace(/[^a-z0-9.@-]/g, ''),
      // an invitation not yet taken up has no password anyone knows
      hash: pending ? `unset$${randomBytes(16).toString('hex')}` : passwordHash,
      status: p.status,
      first: pending ? '' : first,
      last: pending ? '' : last,
      position: pending ? '' : faker.helpers.arrayElement(POSITIONS),
      mobile: pending ? '' : faker.phone.number({ style: 'international' }),
      birthdate: pending ? '' : `19${80 + i}-0${1 + i}-1${i}`,
      created: `2026-${String(3 + i).padStart(2, '0')}-${String(5 + i * 3).padStart(2, '0')} 09:30:00`,
    });
  });
}
