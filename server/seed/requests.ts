import type { SeedContext } from './context.js';
import { COUNTRIES } from './countries.js';

/** The country where enough member companies work for the request form's "+" circle and the similar-members sheet. */
export const CROWDED_COUNTRY_ISO = 'NL';
/** Companies that move there from countries that keep another company of their own. */
const MOVED_COMPANIES = [47, 48, 50];

const CARGO = ['LCL consolidation', 'FCL imports', 'reefer containers', 'project cargo', 'customs brokerage'];
const ROUTES = ['to the Gulf', 'from the Far East', 'to West Africa', 'across the Baltic', 'to South America'];

/**
 * Agent-request content beyond the network seed: a country served by five companies, and an
 * approved referral of the demo member answering another company's request, so the request
 * profile shows a referral its viewer may delete. Uses no faker: the texts come from the word
 * lists above, so the seeds of the other areas keep their values.
 */
export function seedRequests({ db }: SeedContext): void {
  const countryId = COUNTRIES.findIndex(([iso]) => iso === CROWDED_COUNTRY_ISO) + 1;
  const [, , nicename] = COUNTRIES[countryId - 1];
  const move = db.prepare('UPDATE members SET country_id = ?, company_profile = ? WHERE id = ?');
  MOVED_COMPANIES.forEach((id, i) => {
    const name = (db.prepare('SELECT company_name FROM members WHERE id = ?').get(id) as { company_name: string }).company_name;
    move.run(countryId, `${name} is a freight forwarder in ${nicename} handling ${CARGO[i]} ${ROUTES[i]}.`, id);
  });

  // the newest published request of another company that already has an approved referral
  const answered = db
    .prepare(
      `SELECT r.id, r.country_id, r.created_at FROM agent_requests r
       WHERE r.member_id <> 1 AND r.is_published = 1 AND r.is_deleted = 0
         AND EXISTS (SELECT 1 FROM referrals f WHERE f.request_id = r.id AND f.is_approved = 'yes' AND f.is_deleted = 0)
       ORDER BY r.created_at DESC, r.id DESC LIMIT 1`,
    )
    .get() as { id: number; country_id: number; created_at: string } | undefined;
  if (!answered) return;
  const at = answered.created_at.replace(/\d\d$/, '59');
  const id = Number(
    db
      .prepare(
        `INSERT INTO referrals (request_id, member_id, user_id, company, country_id, city, primary_contact_name, primary_contact_position,
          primary_contact_email, primary_contact_number, social_media, is_approved, created_at) VALUES (?, 1, 1, ?, ?, ?, ?, ?, ?, ?, ?, 'yes', ?)`,
      )
      .run(
        answered.id,
        'Northquay Cargo Services',
        answered.country_id,
        'Port District',
        'Marta Keller',
        'Branch Manager',
        'marta.keller@northquay.example',
        '31104567890',
        JSON.stringify({ linkedin: 'https://www.linkedin.com/company/northquay-cargo', whatsapp: '+31 10 456 7890' }),
        at,
      ).lastInsertRowid,
  );
  db.prepare(
    `INSERT OR IGNORE INTO points_history (user_id, type, reference_id, reference, points, message, created_at, subject, subject_id)
     VALUES (1, 8, ?, 0, 15, ?, ?, 'referral', ?)`,
  ).run(id, 'referred an agent', at, id);
}
