/*
 * Fills the database in a single transaction and then brings the search index and planner
 * statistics up to date. One context object carries the connection, the seeded faker, the text
 * builder and the password hash through the steps. Countries come first, then companies with their
 * people, because later steps look those rows up by id. All draws from the context's faker form
 * one sequence, so adding, dropping or reordering a draw changes the data generated after it.
 */
import { refreshSearch } from '../src/db/search-index.js';
import { Faker, en } from '@faker-js/faker';
import type { DB } from '../src/db/database.js';
import type { ServerConfig } from '../src/config.js';
import { hashPassword } from '../src/security.js';
import { COUNTRIES } from './countries.js';
import { seedNetwork } from './network.js';
import { seedMessaging } from './messaging.js';
import { TradeTexts } from './trade-texts.js';
import { seedRequests } from './requests.js';
import { seedEvents } from './events.js';
import { seedSearch } from './search.js';
import { seedTeam } from './team.js';
import { seedOnboarding } from './onboarding.js';
import { DEMO_ACCOUNTS, type SeedContext } from './context.js';
import { AccountStatus } from '../../contract/codes.js';

export { DEMO_ACCOUNTS, DEMO_DOMAIN } from './context.js';
export type { SeedContext } from './context.js';

/**
 * Chosen by company id modulo the list's length of 12: company 1 gets 'bronze-star', company 12
 * wraps round to 'bronze'. Reordering the list hands out different badges.
 */
const BADGES = [
  'bronze',
  'bronze-star',
  'brown',
  'brown-star',
  'gold',
  'gold-star',
  'orange',
  'orange-star',
  'red',
  'red-star',
  'silver',
  'silver-star',
];

/** Fills an empty database with the demo `meridane` network. Deterministic. */
export function seedDatabase(db: DB, config: ServerConfig): void {
  const faker = new Faker({ locale: [en] });
  faker.seed(20270101);
  // One hash for all demo accounts: they share the demo password.
  const passwordHash = hashPassword(config.demoPassword);
  // The text builder gets the same faker object, so a text drawn through it also moves on the
  // sequence that names and phone numbers come from.
  const s: SeedContext = { db, config, faker, texts: new TradeTexts(faker), passwordHash };
  // A step that throws rolls back the whole load, so no half-filled network stays behind. The
  // trailing call runs the wrapped function at once, and the index refresh waits until it has
  // committed.
  db.transaction(() => {
    seedCountries(s);
    seedMembersAndPeople(s);
    seedWalkthrough(s);
    seedNetwork(s);
    seedEvents(s);
    seedMessaging(s);
    seedRequests(s);
    seedSearch(s);
    seedTeam(s);
    seedOnboarding(s);
  })();
  // the search index and the planner's statistics follow the bulk load at once
  refreshSearch(db);
  db.exec('ANALYZE');
}

function seedCountries({ db }: SeedContext): void {
  const ins = db.prepare('INSERT INTO countries (id, iso, name, nicename) VALUES (?, ?, ?, ?)');
  // Ids are the list position plus one. The member seeding computes country_id the same way
  // instead of looking it up, so both must change together.
  COUNTRIES.forEach(([iso, name, nicename], i) => ins.run(i + 1, iso, name, nicename));
}

/**
 * Creates 64 companies and, inside the same loop, their people. Most variation comes from
 * remainders of the id rather than from draws, so particular companies have known properties that
 * fixed accounts can rely on.
 */
function seedMembersAndPeople(s: SeedContext): void {
  const { db, faker, texts, passwordHash } = s;
  const insMember =
    db.prepare(`INSERT INTO members (id, company_name, city, country_id, badge, status, code, member_since, valid_from, validity,
      established_since, address, mobile_number, landline_number, fax, website, company_profile, last_page)
    VALUES (@id, @company_name, @city, @country_id, @badge, @status, @code, @member_since, @valid_from, @validity,
      @established_since, @address, @mobile_number, @landline_number, @fax, @website, @company_profile, @last_page)`);
  const insUser = db.prepare(`INSERT INTO users (id, email, password_hash, company_id, status, profile_first_name, profile_last_name,
      profile_position, profile_mobile_number, profile_birthdate, profile_is_primary, profile_social_media_link)
    VALUES (@id, @email, @password_hash, @company_id, @status, @first, @last, @position, @mobile, @birthdate, @primary, @social)`);

  const COMPANIES = 64;
  // Runs on across companies instead of restarting: company 1 takes users 1 to 3, company 2 takes
  // 4 to 6. It also goes into the generated email addresses, which keeps two people of the same
  // name apart.
  let userId = 1;
  const usedNames = new Set<string>();
  for (let id = 1; id <= COMPANIES; id++) {
    // Countries are dealt out in turn and start over when the list is used up.
    const countryIndex = (id - 1) % COUNTRIES.length;
    const [iso] = COUNTRIES[countryIndex];
    let name = '';
    // Draws again until the name is new. The two fixed names below replace a name that was drawn
    // anyway, so they leave the later draws untouched.
    do {
      name = texts.companyName(iso);
    } while (usedNames.has(name));
    usedNames.add(name);
    if (id === 1) name = 'Meridane Demo Logistics';
    if (id === 2) name = 'Harbourline Freight';
    const since = 2008 + (id % 15);
    // Each run of other characters becomes one hyphen and the outer ones are cut: 'Atlas Cargo
    // S.r.l.' gives 'atlas-cargo-s-r-l', fit for a host name.
    const slug = name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '');
    // The remainders keep dates valid without padding: company 10 gets member_since 2018-02-15,
    // and the month stays between 1 and 9. For status the test for 7 comes before the one for 11,
    // so company 7 gets 1, company 11 gets 4 and company 1 gets 2.
    insMember.run({
      id,
      company_name: name,
      city: id % 9 === 0 ? texts.cityAt(iso, id) : texts.city(iso),
      country_id: countryIndex + 1,
      badge: BADGES[id % BADGES.length],
      status: id % 7 === 0 ? 1 : id % 11 === 0 ? 4 : 2,
      code: `MER-${String(id).padStart(4, '0')}`,
      member_since: `${since}-0${1 + (id % 9)}-15`,
      valid_from: '2026-01-01',
      validity: '2027-12-31',
      established_since: `${1980 + (id % 40)}-03-01`,
      address: faker.location.streetAddress(),
      mobile_number: faker.phone.number({ style: 'international' }),
      landline_number: faker.phone.number({ style: 'international' }),
      fax: id % 3 === 0 ? '' : faker.phone.number({ style: 'international' }),
      website: `https://www.${slug}.example`,
      company_profile: texts.companyProfile(name, COUNTRIES[countryIndex][2], since),
      last_page: id === 5 ? '3' : '1',
    });
    // Companies 1 and 2 need three people because the fixed accounts below sit at places 0 to 2.
    // After them odd ids get three and even ids two.
    const people = id <= 2 ? 3 : 2 + (id % 2);
    for (let p = 0; p < people; p++) {
      const first = faker.person.firstName();
      const last = faker.person.lastName();
      let email = `${first}.${last}.${userId}@${slug}.example`.toLowerCase().replace(/[^a-z0-9.@-]/g, '');
      let status: AccountStatus = AccountStatus.Active;
      // The fixed accounts replace only the address, and for some the status, after first and last
      // name have been drawn, so they do not shift the sequence.
      if (id === 1 && p === 0) email = DEMO_ACCOUNTS.member;
      if (id === 1 && p === 1) email = DEMO_ACCOUNTS.colleague;
      if (id === 1 && p === 2) {
        email = DEMO_ACCOUNTS.invitee;
        status = AccountStatus.Invitee;
      }
      if (id === 2 && p === 0) email = DEMO_ACCOUNTS.second;
      if (id === 2 && p === 1) {
        email = DEMO_ACCOUNTS.verifying;
        status = AccountStatus.AwaitingVerification;
      }
      if (id === 2 && p === 2) {
        email = DEMO_ACCOUNTS.deactivated;
        status = AccountStatus.Deactivated;
      }
      if (id === 5 && p === 0) email = DEMO_ACCOUNTS.onboarding;
      // Birth dates come from the user id: user 30 gets 1975-04-13. Months stay within 01 to 09
      // and days within 10 to 18, so the text is a valid date for any id.
      insUser.run({
        id: userId,
        email,
        password_hash: passwordHash,
        company_id: id,
        status,
        first: id === 1 && p === 0 ? 'Dana' : first,
        last: id === 1 && p === 0 ? 'Reyes' : last,
        position:
          p === 0
            ? 'Managing Director'
            : faker.helpers.arrayElement(['Sales Manager', 'Operations Lead', 'Key Account Manager', 'Pricing Analyst']),
        mobile: faker.phone.number({ style: 'international' }),
        birthdate: `19${70 + (userId % 25)}-0${1 + (userId % 9)}-1${userId % 9}`,
        primary: p === 0 ? 'yes' : 'no',
        social:
          p === 0
            ? JSON.stringify({
                whatsapp: faker.phone.number({ style: 'international' }),
                skype: `${first}.${last}`.toLowerCase(),
                zoom: '',
              })
            : '',
      });
      userId++;
    }
  }
}

/**
 * Draws nothing from the faker, so slides can be added or reworded without changing the rest of
 * the demo data.
 */
function seedWalkthrough({ db }: SeedContext): void {
  const slides: Array<[string, string]> = [
    ['Welcome to Meridane', 'The <b>closed network</b> of independent freight forwarders.<br>Find partners in every port.'],
    ['Pass business to each other', 'Post an <b>agent request</b> for any country and get referrals from members who know the market.'],
    ['Earn your place', 'Every post, like, comment and referral earns points on the <b>leaderboards</b>.'],
  ];
  const ins = db.prepare('INSERT INTO walkthrough_slides (position, picture, title, sub_title) VALUES (?, ?, ?, ?)');
  // Position and picture number both follow the array order, so moving a slide also gives it
  // another picture.
  slides.forEach(([title, body], i) => ins.run(i + 1, `/seed-assets/walkthrough-${i + 1}.svg`, title, body));
}
