/*
 * Writes a few posts, two for each partner company found, that mention the partner by name. It
 * reads partners and possible authors from rows already in the database, so members and users must
 * be seeded before it runs. A running post id then ties together the three rows written per post:
 * the post, its feed item and the author's points entry.
 */
import { Faker, en } from '@faker-js/faker';
import type { SeedContext } from './context.js';
import { serverTime } from '../src/clock.js';
import { AccountStatus } from '../../contract/codes.js';

const SERVICES = [
  'LCL consolidation',
  'FCL door-to-door',
  'airfreight charters',
  'reefer containers',
  'project cargo',
  'customs brokerage',
];
const PORTS = ['Rotterdam', 'Jebel Ali', 'Singapore', 'Hamburg', 'Shanghai', 'Santos', 'Mombasa', 'Antwerp'];
const OPENERS = [
  (partner: string, service: string, port: string) => `Thanks to ${partner} for a smooth ${service} run into ${port} this week.`,
  (partner: string, service: string, port: string) =>
    `Weekly ${service} to ${port} with ${partner}: space still open for the next sailing.`,
  (partner: string, service: string, port: string) => `Our partnership with ${partner} now covers ${service} out of ${port}.`,
];
const CLOSERS = [
  'Contact our desk for rates.',
  'Customs documents handled on both ends.',
  'Transit times held steady despite the peak season.',
  'Happy to quote for the Gulf and East Africa too.',
];

/**
 * Member posts written in trade English that name another member company, so that one search
 * term finds that company in the members segment and the posts about it in the posts segment.
 * Draws from its own seeded faker, so the rest of the demo network stays as it is.
 */
export function seedSearch({ db }: SeedContext): void {
  const faker = new Faker({ locale: [en] });
  faker.seed(1801);
  // ORDER BY here and for the authors keeps the lists in a fixed order; without it the same seeded
  // draws could land on other people.
  const partners = db.prepare('SELECT id, company_name FROM members WHERE id IN (3, 4, 5) ORDER BY id').all() as Array<{
    id: number;
    company_name: string;
  }>;
  // Authors come from companies above 5 and partners are 3 to 5, so no company posts about itself.
  const authors = db
    .prepare(`SELECT id, company_id FROM users WHERE status = ${AccountStatus.Active} AND removed = 0 AND company_id > 5 ORDER BY id`)
    .all() as Array<{ id: number; company_id: number }>;
  if (!partners.length || !authors.length) return;
  // MAX on an empty table gives one row holding null, so ids start at 1; with a highest id of 120
  // they start at 121.
  let next = ((db.prepare('SELECT MAX(id) AS n FROM posts').get() as { n: number | null }).n ?? 0) + 1;
  const insPost = db.prepare(
    'INSERT INTO posts (id, member_id, user_id, description, url, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?)',
  );
  const insFeed = db.prepare(
    'INSERT INTO feed_items (type, reference_id, member_id, user_id, status, update_at) VALUES (6, ?, ?, ?, 1, ?)',
  );
  const insPoints = db.prepare(
    `INSERT OR IGNORE INTO points_history (user_id, type, reference_id, reference, points, message, created_at, subject, subject_id)
     VALUES (?, 2, ?, 0, 3, 'posted a message', ?, 'post', ?)`,
  );
  const now = Date.now();
  for (const partner of partners) {
    for (let k = 0; k < 2; k++) {
      const author = faker.helpers.arrayElement(authors);
      const text = `${faker.helpers.arrayElement(OPENERS)(partner.company_name, faker.helpers.arrayElement(SERVICES), faker.helpers.arrayElement(PORTS))} ${faker.helpers.arrayElement(CLOSERS)}`;
      // A draw of 5 dates the post five hours before the seeding; post, feed item and points share
      // that one time.
      const at = serverTime(new Date(now - faker.number.int({ min: 2, max: 40 }) * 3600000));
      insPost.run(next, author.company_id, author.id, `<p>${text}</p>`, '', at, at);
      insFeed.run(next, author.company_id, author.id, at);
      insPoints.run(author.id, next, at, next);
      next++;
    }
  }
}
