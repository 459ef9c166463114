/*
 * Fills the demo network around companies, users and countries that must already be in the
 * database. Announcements, requests, events, profile updates and posts each get a row of their own
 * and a feed row with the same time, whose type number tells what the reference id points at.
 * Points are entered next to the action that earns them. Random choices come from one shared
 * faker, so adding, removing or moving a draw changes what comes after it. Other choices follow
 * from the item number by remainder, which keeps the special cases at known places.
 */
import type { SeedContext } from './context.js';
import { serverTime } from '../src/clock.js';
import { postKind } from '../src/db/leaderboard-queries.js';
import { AccountStatus } from '../../contract/codes.js';

/**
 * The place in the list gives the database id, starting at 1, so inserting an entry in the middle
 * renumbers those after it. The length also feeds the random draws below.
 */
export const SPECIALIZATIONS = [
  'Air Freight',
  'Sea Freight FCL',
  'Sea Freight LCL',
  'Project Cargo',
  'Dangerous Goods',
  'Perishables',
  'Customs Brokerage',
  'Warehousing',
  'Road Freight',
  'Rail Freight',
  'E-commerce Fulfilment',
  'Exhibitions and Events',
  'Pharmaceuticals',
  'Automotive',
  'Oil and Gas',
  'Removals',
];

/**
 * Numbered by position in the same way as the specializations, and drawn from by id for the
 * company profiles.
 */
export const OPERATIONAL_SOFTWARE = [
  'CargoWise',
  'Magaya',
  'Descartes',
  'Freightos',
  'SAP TM',
  'Oracle OTM',
  'Logisys',
  'Kuehne Track',
  'In-house system',
  'Excel',
];

/**
 * Stored as plain text with each company; unlike the two lists above, tags have no table of ids
 * here.
 */
const TAGS = [
  'reefer',
  'hazmat',
  'breakbulk',
  'oog',
  'consolidation',
  'door-to-door',
  'charter',
  'ddp',
  'cold chain',
  'bonded',
  'cross-dock',
  'nvocc',
  'iata',
  'fiata',
  'aeo',
];

/**
 * Keyed by badge code, with title and description. The order of the entries sets the position
 * column, from bronze at 1 to silver-star at 12.
 */
const BADGE_TITLES: Record<string, [string, string]> = {
  bronze: ['Bronze Member', 'A member of the network for up to three years.'],
  'bronze-star': ['Bronze Star', 'A bronze member with an outstanding referral record.'],
  brown: ['Brown Member', 'A new member company of the network.'],
  'brown-star': ['Brown Star', 'A new member that passed business in its first year.'],
  gold: ['Gold Member', 'A member for more than ten years.'],
  'gold-star': ['Gold Star', 'A gold member with an outstanding referral record.'],
  orange: ['Orange Member', 'A member active in the network committees.'],
  'orange-star': ['Orange Star', 'An active member with an outstanding referral record.'],
  red: ['Red Member', 'A member with a financial protection plan.'],
  'red-star': ['Red Star', 'A protected member with an outstanding referral record.'],
  silver: ['Silver Member', 'A member for five to ten years.'],
  'silver-star': ['Silver Star', 'A silver member with an outstanding referral record.'],
};

/**
 * Put into the video links by item number modulo the list's length, so links repeat every five
 * numbers.
 */
const YOUTUBE_IDS = ['M7lc1UVf-VE', 'aqz-KE-bpKQ', 'ScMzIvxBSi4', 'jNQXAC9IVRw', 'LXb3EKWsInQ'];

/**
 * Chosen by announcement number modulo ten: number 1 takes the second headline and number 10 the
 * first.
 */
const HEADLINES = [
  'Annual General Meeting: registration is open',
  'New members joined the network this month',
  'Updated financial protection plan',
  'Peak season surcharges: what members report',
  'Network conference venue announced',
  'Reminder: keep your company profile current',
  'New referral rules for agent requests',
  'Welcome to the new member app',
  'Cyber security advice for forwarders',
  'Sustainability award: nominations open',
];

/**
 * Companies and people the items are drawn from. The users are active and not removed, in id
 * order, and the code below counts on the first one being the demo user.
 */
type Ids = { companies: number[]; users: Array<{ id: number; company_id: number }> };

/** Feed items, follows, requests, referrals, points, events and lists of the demo network. */
export function seedNetwork(s: SeedContext): void {
  const { db, faker, texts } = s;
  // Read once, so that all ages are measured from the same moment however long the seeding takes.
  const now = Date.now();
  /** A server time some days (and minutes) ago. */
  const ago = (days: number, minutes = 0) => serverTime(new Date(now - days * 86400000 - minutes * 60000));

  // Sorted by id because the faker picks by position: the same seed over another order would
  // choose other companies and people.
  const ids: Ids = {
    companies: (db.prepare('SELECT id FROM members ORDER BY id').all() as Array<{ id: number }>).map((r) => r.id),
    users: db
      .prepare(`SELECT id, company_id FROM users WHERE status = ${AccountStatus.Active} AND removed = 0 ORDER BY id`)
      .all() as Array<{
      id: number;
      company_id: number;
    }>,
  };
  // May be empty for a company without active people, so callers either filter such companies out
  // or fall back to null.
  const usersOf = (companyId: number) => ids.users.filter((u) => u.company_id === companyId);
  // Each call uses up a draw of the shared faker, and the list must not be empty.
  const pick = <T>(list: T[]) => faker.helpers.arrayElement(list);

  // ---- lists -----------------------------------------------------------------------------
  const insSpec = db.prepare('INSERT INTO specializations (id, specialization) VALUES (?, ?)');
  SPECIALIZATIONS.forEach((name, i) => insSpec.run(i + 1, name));
  const insSoft = db.prepare('INSERT INTO operational_softwares (id, name) VALUES (?, ?)');
  OPERATIONAL_SOFTWARE.forEach((name, i) => insSoft.run(i + 1, name));
  const insBadge = db.prepare('INSERT INTO badges (code, title, description, position) VALUES (?, ?, ?, ?)');
  // Object.entries keeps the order in which these text keys are written, so the index can serve as
  // position.
  Object.entries(BADGE_TITLES).forEach(([code, [title, description]], i) => insBadge.run(code, title, description, i + 1));

  // ---- company profiles: pictures, specializations, software, tags, lanes -------------------
  const insMS = db.prepare('INSERT OR IGNORE INTO member_specializations (member_id, specialization_id) VALUES (?, ?)');
  const insMO = db.prepare('INSERT OR IGNORE INTO member_operational_softwares (member_id, software_id) VALUES (?, ?)');
  const insTag = db.prepare('INSERT OR IGNORE INTO member_tags (member_id, data) VALUES (?, ?)');
  // Used below as the highest country id, which requires the ids to run from 1 without gaps.
  const countryCount = (db.prepare('SELECT COUNT(*) AS n FROM countries').get() as { n: number }).n;
  for (const id of ids.companies) {
    // Companies 3, 7, 11 and so on stay without a logo, so the app's view of a missing picture can
    // be seen. The sixteen logos repeat: company 17 gets logo 1 again.
    if (id % 4 !== 3) db.prepare('UPDATE members SET pic = ? WHERE id = ?').run(`/seed-assets/logos/logo-${((id - 1) % 16) + 1}.svg`, id);
    // arrayElements draws without repeating, so a company gets two to five different
    // specializations.
    for (const sp of faker.helpers.arrayElements(
      SPECIALIZATIONS.map((_, i) => i + 1),
      { min: 2, max: 5 },
    ))
      insMS.run(id, sp);
    for (const so of faker.helpers.arrayElements(
      OPERATIONAL_SOFTWARE.map((_, i) => i + 1),
      { min: 1, max: 3 },
    ))
      insMO.run(id, so);
    for (const t of faker.helpers.arrayElements(TAGS, { min: 1, max: 4 })) insTag.run(id, t);
    const own = (db.prepare('SELECT country_id FROM members WHERE id = ?').get(id) as { country_id: number }).country_id;
    // One to three lanes, worked out from the ids without a random draw. Company 5 gets three,
    // with Airfreight, FCL and LCL and volumes 40, 53 and 66. The remainder plus one keeps the
    // destination within 1 to countryCount: from country 10 with 200 countries the first lane goes
    // to 14, the next to 21.
    const lanes = Array.from({ length: 1 + (id % 3) }, (_, k) => ({
      from: own,
      to: ((own + 3 + k * 7) % countryCount) + 1,
      modeOfTranspo: ['FCL', 'LCL', 'Airfreight'][(id + k) % 3],
      volume: 5 + ((id * 7 + k * 13) % 95),
    }));
    // The lanes live as JSON text in a single column of the company, not as rows of their own.
    db.prepare('UPDATE members SET mode_of_transportation = ? WHERE id = ?').run(JSON.stringify(lanes), id);
  }
  // Reads the whole table, so inactive and removed accounts get a picture too, unlike in
  // `ids.users`. Ids 4, 9, 14 and so on go without one.
  const people = db.prepare('SELECT id FROM users ORDER BY id').all() as Array<{ id: number }>;
  for (const p of people)
    if (p.id % 5 !== 4)
      db.prepare('UPDATE users SET profile_profile_pic = ? WHERE id = ?').run(
        `/seed-assets/avatars/avatar-${((p.id - 1) % 16) + 1}.svg`,
        p.id,
      );
  db.prepare('INSERT INTO post_autopublish_members (member_id) VALUES (1), (2), (7)').run();

  // ---- interaction settings and the points table ------------------------------------------
  const insSetting = db.prepare('INSERT INTO interaction_settings (key, value) VALUES (?, ?)');
  for (const k of [
    'basic_announcement',
    'photo_announcement',
    'video_announcement',
    'basic_announcement_like',
    'photo_announcement_like',
    'video_announcement_like',
  ])
    insSetting.run(k, 1);
  for (const k of [
    'basic_member_post',
    'photo_member_post',
    'video_member_post',
    'basic_member_post_like',
    'photo_member_post_like',
    'video_member_post_like',
  ])
    insSetting.run(k, 1);
  // The period runs from 200 days ago to 165 days ahead, as a negative age lies in the future. The
  // amounts set here are repeated as plain numbers where points are entered below, so a change
  // must be made in both places.
  db.prepare(
    `INSERT INTO leaderboard_points (id, like_post, comment_post, post_link, post_message, post_photo, post_video, request_an_agent, refer_an_agent, start_date, end_date, status)
     VALUES (1, 1, 2, 3, 3, 5, 5, 10, 15, ?, ?, 1)`,
  ).run(ago(200).slice(0, 10), ago(-165).slice(0, 10));

  // ---- follows ------------------------------------------------------------------------------
  const insFollow = db.prepare('INSERT OR IGNORE INTO follows (member_id, following_member_id, user_id, created_at) VALUES (?, ?, ?, ?)');
  // The active person with the lowest id speaks for the company; null when there is none.
  const primaryOf = (companyId: number) => usersOf(companyId)[0]?.id ?? null;
  // Follows of the demo company, in the name of user 1. The age falls as the id rises: company 2
  // was followed 58 days ago, company 12 only 48.
  for (const target of [2, 3, 4, 6, 8, 9, 10, 12]) insFollow.run(1, target, 1, ago(60 - target));
  for (const follower of [2, 4, 6, 7, 11, 13, 15, 17, 19, 21]) insFollow.run(follower, 1, primaryOf(follower), ago(40 - follower));
  // Company 1 is left out on both sides, so its follows and followers are just the two lists
  // above. Its draw still takes place, and skipping it would shift the random sequence for the
  // companies after it.
  for (const a of ids.companies) {
    for (const b of faker.helpers.arrayElements(ids.companies, { min: 0, max: 4 }))
      if (a !== b && a !== 1 && b !== 1) insFollow.run(a, b, primaryOf(a), ago(faker.number.int({ min: 1, max: 90 })));
  }

  // Type 1 is an announcement, 2 an agent request, 3 an event, 4 a profile update and 6 a post;
  // the reference id is the number in that item's own table. Member and user stay null for items
  // of the network itself.
  const insFeed = db.prepare(
    'INSERT INTO feed_items (type, reference_id, member_id, user_id, status, update_at) VALUES (?, ?, ?, ?, ?, ?)',
  );

  // ---- staff, announcements -----------------------------------------------------------------
  db.prepare(
    "INSERT INTO network_staff (id, first_name, last_name, profile_pic, role_id) VALUES (1, 'Meridane', 'Secretariat', '/seed-assets/avatars/staff.svg', 1), (2, 'Nadia', 'Okafor', '', 1)",
  ).run();
  const insAnn = db.prepare(
    'INSERT INTO announcements (id, staff_id, headline, preview, content, banner, banner_square, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)',
  );
  // Needed again at the end, where the likes and comments of the announcements are added.
  const ANNOUNCEMENTS = 60;
  for (let i = 1; i <= ANNOUNCEMENTS; i++) {
    // Number 1 is the newest. The extra 13 minutes per number vary the time of day and not just
    // the date.
    const at = ago(i * 2.1, i * 13);
    // From number 11 on the headlines repeat and get a counter: 11 to 20 end in `(2)`, 60 in
    // `(6)`.
    const headline = `${HEADLINES[i % HEADLINES.length]}${i > HEADLINES.length ? ` (${Math.ceil(i / HEADLINES.length)})` : ''}`;
    // Numbers 7, 14, 21 and so on carry a video link in the text.
    const withVideoLink = i % 7 === 0;
    const words = texts.announcement();
    const preview = `<p><strong>${headline}.</strong> ${words.lead}</p>${withVideoLink ? `<p>Watch: https://www.youtube.com/watch?v=${YOUTUBE_IDS[i % YOUTUBE_IDS.length]}</p>` : ''}<p>Read more at https://www.meridane.example/news/${i}</p>`;
    // The full content starts with the whole preview, so a link placed there appears in both.
    const content = `${preview}<ul><li>${words.points[0]}</li><li>${words.points[1]}</li></ul><p>${words.close}</p>`;
    // Numbers divisible by three have no banner, and then both banner columns hold an empty
    // string.
    const pictured = i % 3 !== 0;
    const n = (i % 10) + 1;
    // Staff member 2 signs the numbers divisible by five, staff member 1 the rest.
    insAnn.run(
      i,
      1 + (i % 5 === 0 ? 1 : 0),
      headline,
      preview,
      content,
      pictured ? `/seed-assets/banners/banner-${n}.svg` : '',
      pictured ? `/seed-assets/banners/banner-square-${n}.svg` : '',
      at,
    );
    insFeed.run(1, i, null, null, 1, at);
  }

  // ---- agent requests and referrals ------------------------------------------------------------
  const insReq = db.prepare(
    'INSERT INTO agent_requests (id, member_id, user_id, is_guest, country_id, city, message, is_solved, is_published, created_at) VALUES (?, ?, ?, 0, ?, ?, ?, ?, 1, ?)',
  );
  const insRef = db.prepare(
    `INSERT INTO referrals (request_id, member_id, user_id, company, country_id, city, primary_contact_name, primary_contact_position, primary_contact_email,
      primary_contact_number, social_media, is_approved, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // OR IGNORE drops an entry that would break a unique rule of the table without an error. Subject
  // and subject id tell which action earned the points.
  const insPoints = db.prepare(
    `INSERT OR IGNORE INTO points_history (user_id, type, reference_id, reference, points, message, created_at, subject, subject_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const REQUESTS = 60;
  const countryIso = (id: number) => (db.prepare('SELECT iso FROM countries WHERE id = ?').get(id) as { iso: string }).iso;
  const countryName = (id: number) => (db.prepare('SELECT nicename FROM countries WHERE id = ?').get(id) as { nicename: string }).nicename;
  // Inserts one referral and, if it is approved, the points for it. `requestId` is null for a
  // referral made without a request. All the random details are drawn before the insert.
  const referralOf = (requestId: number | null, companyId: number, userId: number, countryId: number, at: string) => {
    const company = texts.companyName(countryIso(countryId));
    const contact = faker.person.fullName();
    // About half have social links, kept as JSON text, the others an empty string. In the link
    // each run of other characters becomes one hyphen: `Blue Sea Ltd.` gives `blue-sea-ltd-`. The
    // phone number is drawn only when there are links.
    const social = faker.datatype.boolean()
      ? JSON.stringify({
          linkedin: `https://www.linkedin.com/company/${company.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`,
          whatsapp: faker.phone.number({ style: 'international' }),
        })
      : '';
    // drawn in the order the seed has always drawn them, so the demo network stays the same
    const city = texts.city(countryIso(countryId));
    const position = pick(['Managing Director', 'Sales Manager', 'Branch Manager']);
    const email = faker.internet.email({ firstName: contact.split(' ')[0], provider: 'agent.example' }).toLowerCase();
    const phone = faker.string.numeric(11);
    // Eight of the ten possible values count as approved, so roughly four in five referrals earn
    // points.
    const approved = faker.number.int({ min: 0, max: 9 }) < 8 ? 'yes' : 'no';
    const r = insRef.run(requestId, companyId, userId, company, countryId, city, contact, position, email, phone, social, approved, at);
    const id = Number(r.lastInsertRowid);
    // a referral earns once the network has approved it
    if (approved === 'yes') insPoints.run(userId, 8, id, 0, 15, 'referred an agent', at, 'referral', id);
    return id;
  };
  for (let i = 1; i <= REQUESTS; i++) {
    // Numbers divisible by six belong to the demo company, so it has requests of its own to show.
    // The others come from companies with at least one active person, as a poster must be picked
    // from them next.
    const companyId = i % 6 === 0 ? 1 : pick(ids.companies.filter((c) => usersOf(c).length));
    const poster = pick(usersOf(companyId));
    const countryId = faker.number.int({ min: 1, max: countryCount });
    const at = ago(i * 2, i * 17);
    // Each fifth request names a country alone. The empty city is passed on to the text as well.
    const city = i % 5 === 0 ? '' : texts.city(countryIso(countryId));
    // The message is cut to 280 characters, and requests divisible by nine are marked as solved.
    insReq.run(
      i,
      companyId,
      poster.id,
      countryId,
      city,
      texts.request(city, countryName(countryId)).slice(0, 280),
      i % 9 === 0 ? 'yes' : 'no',
      at,
    );
    insFeed.run(2, i, companyId, poster.id, 1, at);
    insPoints.run(poster.id, 7, i, 0, 10, 'requested an agent', at, 'agent_request', i);
    // Requests 1, 5, 9 and so on stay unanswered; the others get one to four referrals.
    const answers = i % 4 === 1 ? 0 : faker.number.int({ min: 1, max: 4 });
    for (let k = 0; k < answers; k++) {
      // A company never answers its own request, though the same company may answer another's more
      // than once.
      const refCompany = pick(ids.companies.filter((c) => c !== companyId && usersOf(c).length));
      // Dated half a day or more after the request, each answer a little later than the one
      // before: for request 2 they lie 3.5, 3.4, 3.3 and 3.2 days back, while the request itself
      // is just over 4 days old.
      referralOf(i, refCompany, pick(usersOf(refCompany)).id, countryId, ago(i * 2 - 0.5 - k * 0.1));
    }
  }
  // referrals of the demo company without a request, and answers to company 1's requests
  for (let k = 0; k < 6; k++) referralOf(null, 1, k % 2 ? 2 : 1, faker.number.int({ min: 1, max: countryCount }), ago(3 + k * 5));

  // ---- events and attendees ---------------------------------------------------------------------
  const insEvent = db.prepare(
    `INSERT INTO events (id, staff_id, user_id, event_name, description, banner, banner_square, event_address, event_lat, event_lon, tickets, event_start, event_end, website, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  const insAtt = db.prepare(
    'INSERT OR IGNORE INTO event_attendees (event_id, user_id, member_id, status, my_email, email_updates_to, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const EVENTS = 24;
  const EVENT_SCOPES = ['Meridane', 'Regional', 'Global'];
  const EVENT_KINDS = ['Annual Meeting', 'Partner Summit', 'Logistics Forum', 'Networking Day', 'Air Cargo Workshop'];
  // Filled by eventTitle as it hands titles out.
  const titles = new Set<string>();
  /** A title held by no other event: a kind already held in that city gives way to the next one. */
  const eventTitle = (scope: string, kind: string, city: string) => {
    const start = EVENT_KINDS.indexOf(kind);
    // Tries the five kinds within the wanted scope, then goes on to the next scope, 15 titles in
    // all. Starting from Regional and Networking Day, k = 1 gives the Air Cargo Workshop, k = 2
    // wraps round to the Annual Meeting, and k = 5 is Global Networking Day.
    for (let k = 0; k < EVENT_KINDS.length * EVENT_SCOPES.length; k++) {
      const title = `${EVENT_SCOPES[(EVENT_SCOPES.indexOf(scope) + Math.floor(k / EVENT_KINDS.length)) % EVENT_SCOPES.length]} ${EVENT_KINDS[(start + k) % EVENT_KINDS.length]} ${city}`;
      if (!titles.has(title)) return (titles.add(title), title);
    }
    // Returned with all 15 titles of a city taken. The 24 events are spread over six cities, four
    // in each, so the loop above finds a free one.
    return `${scope} ${kind} ${city}`;
  };
  // Address, city, latitude and longitude. The position also selects the banner (the first venue
  // shows event-1), so reordering the list means renaming the pictures.
  const VENUES: Array<[string, string, number, number]> = [
    ['Rotterdam Ahoy, Ahoyweg 10, Rotterdam', 'Rotterdam', 51.8833, 4.4892],
    ['Marina Bay Sands Expo, Singapore', 'Singapore', 1.2834, 103.8607],
    ['Dubai World Trade Centre, Dubai', 'Dubai', 25.2285, 55.2867],
    ['Messe München, Munich', 'Munich', 48.1365, 11.6949],
    ['Miami Beach Convention Center, Miami', 'Miami', 25.7953, -80.1337],
    ['Hong Kong Convention Centre, Wan Chai', 'Hong Kong', 22.2833, 114.1733],
  ];
  for (let i = 1; i <= EVENTS; i++) {
    const venue = i % VENUES.length;
    const [address, city, lat, lon] = VENUES[venue];
    // Numbers divisible by three lie in the past: event 3 began 9 days ago, event 24 began 72 days
    // ago. The rest lie ahead, event 1 in 4 days.
    const startDay = i % 3 === 0 ? -(i * 3) : i * 4; // some past, most ahead
    // The sign is turned because `ago` counts backwards. The hour runs from 09 to 17 with the
    // event number.
    const start = ago(-startDay).slice(0, 10) + ` ${String(9 + (i % 9)).padStart(2, '0')}:00:00`;
    // Events divisible by four end two days later, the others on the same day, three and a half
    // hours after the start.
    const end = ago(-startDay - (i % 4 === 0 ? 2 : 0)).slice(0, 10) + ` ${String(12 + (i % 9)).padStart(2, '0')}:30:00`;
    // Null stands for an event without tickets (1, 4, 7 and so on). Event 2 costs 470 for members
    // and 1300 for others; the member price ends ten days before the start, and the empty
    // `lasts_until` sets no end date.
    const tickets =
      i % 3 === 1
        ? null
        : JSON.stringify([
            { ticket_type: { ticket_type: 'Member' }, ticket_price: 450 + i * 10, lasts_until: ago(-startDay + 10).slice(0, 10) },
            { ticket_type: { ticket_type: 'Non-member' }, ticket_price: 1250 + i * 25, lasts_until: '' },
          ]);
    // Events divisible by five are entered by user 1, 2 or 3 and the rest by staff member 1, so
    // exactly one of the two id columns is filled.
    const byMember = i % 5 === 0;
    const at = ago(i * 4.5, i * 7);
    insEvent.run(
      i,
      byMember ? null : 1,
      byMember ? 1 + (i % 3) : null,
      // the year is the one it is held in, added once its dates are final (events.ts)
      eventTitle(pick(EVENT_SCOPES), pick(EVENT_KINDS), city),
      '', // the description is written with the event texts (events.ts)
      // the banner shows the venue's city
      `/seed-assets/events/event-${venue + 1}.svg`,
      `/seed-assets/events/event-square-${venue + 1}.svg`,
      address,
      lat,
      lon,
      tickets,
      start,
      end,
      'https://www.meridane.example/events',
      at,
    );
    insFeed.run(3, i, null, null, 1, at);
    // Draws 3 to 14 different active people; status 2 is for those who are going, 1 for the
    // others.
    for (const u of faker.helpers.arrayElements(ids.users, { min: 3, max: 14 })) {
      const going = faker.datatype.boolean();
      insAtt.run(i, u.id, u.company_id, going ? 2 : 1, '', '', at);
    }
  }
  insAtt.run(1, 1, 1, 2, 'demo@meridane.test', 'events@meridane-demo.example', ago(2));
  insAtt.run(2, 1, 1, 1, '', '', ago(2));
  db.prepare(
    "INSERT INTO event_attendee_others (event_id, member_id, name, position, email) VALUES (1, 1, 'Priya Natarajan', 'Customs Consultant', 'priya@consult.example')",
  ).run();

  // ---- profile updates and other items ------------------------------------------------------------
  const insUpd = db.prepare(
    'INSERT INTO member_updates (id, member_id, user_id, type, updated_columns, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const UPDATES = 60;
  for (let i = 1; i <= UPDATES; i++) {
    // Steps of seven spread the updates over the companies instead of running through them in
    // order; the remainder keeps the index inside the list.
    const companyId = ids.companies[(i * 7) % ids.companies.length];
    // Goes round the six types, starting with 2 for number 1 and reaching 1 at number 6.
    const type = (i % 6) + 1;
    const m = db.prepare('SELECT * FROM members WHERE id = ?').get(companyId) as Record<string, string>;
    // Stays empty for type 1, which is then stored as `[]`.
    let cols: Array<{ column: string; value: string }> = [];
    // Lists one to four columns with the values the company has now; a missing value becomes an
    // empty text.
    if (type === 2)
      cols = faker.helpers
        .arrayElements(['established_since', 'mobile_number', 'landline_number', 'fax', 'website', 'address'], { min: 1, max: 4 })
        .map((c) => ({ column: c, value: String(m[c] ?? '') }));
    if (type === 6) cols = [{ column: 'company_profile', value: m.company_profile }];
    if (type === 3) cols = [{ column: 'specialization', value: pick(SPECIALIZATIONS) }];
    if (type === 4) cols = [{ column: 'tags', value: pick(TAGS) }];
    if (type === 5) cols = [{ column: 'operational_software', value: pick(OPERATIONAL_SOFTWARE) }];
    const at = ago(i * 1.9, i * 23);
    insUpd.run(i, companyId, usersOf(companyId)[0]?.id ?? null, type, JSON.stringify(cols), at);
    insFeed.run(4, i, companyId, usersOf(companyId)[0]?.id ?? null, 1, at);
  }
  // Takes the companies at positions 1 to 12, which leaves out the first one and needs at least 13
  // in the list.
  for (let i = 1; i <= 12; i++) insFeed.run(5, i, ids.companies[i], null, 1, ago(i * 9, 5));

  // ---- member posts with photos, links, likes and comments -------------------------------------------
  const insPost = db.prepare(
    'INSERT INTO posts (id, member_id, user_id, description, url, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insAttach = db.prepare('INSERT INTO post_attachments (post_id, path, type, position) VALUES (?, ?, ?, ?)');
  const insLike = db.prepare('INSERT OR IGNORE INTO post_likes (post_id, user_id, member_id, created_at) VALUES (?, ?, ?, ?)');
  const insComment = db.prepare(
    'INSERT INTO post_comments (post_id, user_id, member_id, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insALike = db.prepare(
    'INSERT OR IGNORE INTO announcement_likes (announcement_id, user_id, member_id, created_at) VALUES (?, ?, ?, ?)',
  );
  const insAComment = db.prepare(
    'INSERT INTO announcement_comments (announcement_id, user_id, member_id, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const POSTS = 160;
  // Points and message by the code that postKind returns; the amounts match the points table
  // above. A new code needs an entry here, or the lookup for a published post fails.
  const pointsOfKind: Record<number, [number, string]> = {
    1: [5, 'posted a photo'],
    2: [3, 'posted a message'],
    3: [3, 'posted a message with link'],
    4: [5, 'posted a video'],
  };
  for (let i = 1; i <= POSTS; i++) {
    // Posts divisible by eight belong to the first active user. The test for waiting and declined
    // posts below relies on this: its numbers, such as 8 and 16, are all divisible by eight.
    const author = i % 8 === 0 ? ids.users[0] : pick(ids.users);
    // Decided by the last digit: 0 to 4 photo, 5 and 6 video, 7 link, 8 and 9 text.
    const kind = i % 10 < 5 ? 'photo' : i % 10 < 7 ? 'video' : i % 10 < 8 ? 'link' : 'text';
    // a few of the demo user's posts wait for approval or were declined
    const status = author.id === 1 && i % 24 === 8 ? 3 : author.id === 1 && i % 24 === 16 ? 4 : 1;
    const at = ago(i * 0.75, i * 11);
    let description = `<p>${texts.post()}</p>`;
    let url = '';
    // The address goes into the url column and also into the visible text. Video and link posts
    // use different forms of the address.
    if (kind === 'video' || kind === 'link') {
      url =
        kind === 'video'
          ? `https://www.youtube.com/watch?v=${YOUTUBE_IDS[i % YOUTUBE_IDS.length]}`
          : `https://youtu.be/${YOUTUBE_IDS[(i + 2) % YOUTUBE_IDS.length]}`;
      description += `<p>${url}</p>`;
    }
    insPost.run(i, author.company_id, author.id, description, url, status, at, at);
    if (kind === 'photo') {
      // Photo posts carry one to five pictures. Steps of five over 24 files never repeat within a
      // post: post 3 shows photos 4, 9, 14 and 19.
      const n = 1 + (i % 5);
      for (let k = 0; k < n; k++) insAttach.run(i, `/seed-assets/photos/photo-${((i + k * 5) % 24) + 1}.svg`, '', k);
    }
    // The feed row carries the post's own status, so a waiting or declined post is marked as such
    // in the feed too.
    insFeed.run(6, i, author.company_id, author.id, status, at);
    // Must follow the inserts of the post and its attachments, since postKind gets only the id and
    // has to find the rest in the database.
    const kindCode = postKind(db, i);
    // a post earns once it is published; likes and comments of one's own post earn nothing
    if (status !== 1) continue;
    insPoints.run(author.id, kindCode, i, 0, pointsOfKind[kindCode][0], pointsOfKind[kindCode][1], at, 'post', i);
    for (const u of faker.helpers.arrayElements(ids.users, { min: 0, max: 12 })) {
      // An author may like the own post; the like is stored, and just the points are held back.
      insLike.run(i, u.id, u.company_id, at);
      if (u.id !== author.id) insPoints.run(u.id, 5, i, 0, 1, 'liked a post', at, 'post_like', i);
    }
    // The number of comments is drawn once, in the loop's first part, and not again on each pass.
    for (let k = 0, n = faker.number.int({ min: 0, max: 4 }); k < n; k++) {
      const u = pick(ids.users);
      const cid = Number(insComment.run(i, u.id, u.company_id, texts.comment(), at, at).lastInsertRowid);
      // The comment id serves as reference and subject id, so several comments by one person on
      // the same post remain separate entries, whereas a like is identified by its post.
      if (u.id !== author.id) insPoints.run(u.id, 6, i, cid, 2, 'commented a post', at, 'post_comment', cid);
    }
  }
  for (let i = 1; i <= ANNOUNCEMENTS; i++) {
    // A little under five hours or more after the announcement was made, so no reaction comes
    // before it.
    const at = ago(i * 2.1 - 0.2);
    for (const u of faker.helpers.arrayElements(ids.users, { min: 0, max: 15 })) {
      insALike.run(i, u.id, u.company_id, at);
      // Shares type 5 with the likes of posts; the subject keeps announcement 3 apart from post 3.
      // There is no check for the author, because announcements come from staff and not from
      // users.
      insPoints.run(u.id, 5, i, 0, 1, 'liked a post', at, 'announcement_like', i);
    }
    for (let k = 0, n = faker.number.int({ min: 0, max: 3 }); k < n; k++) {
      const u = pick(ids.users);
      const cid = Number(insAComment.run(i, u.id, u.company_id, texts.comment(), at, at).lastInsertRowid);
      insPoints.run(u.id, 6, i, cid, 2, 'commented a post', at, 'announcement_comment', cid);
    }
  }
}
