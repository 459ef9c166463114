/*
 * Runs the server's list queries against slow reference queries written out here, on a seeded
 * network enlarged by multiplySeed, and requires the same ids, order and totals. The reference
 * functions work out each value from the base rows with subqueries and LIKE; the imported
 * functions are the ones under test. One hook builds the database and then writes to it, so that
 * stored values have to follow. The tests share that database: the comparisons come first, then a
 * test that writes more rows, and the last one recounts the stored values after those writes.
 * Other tests read SQLite's query plans and the search planner's choice of method.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { multiplySeed } from '../../testkit/multiply.js';
import { FeedFilter, feedPage } from '../src/db/network-updates-queries.js';
import { planFeedSearch } from '../src/db/feed-search.js';
import { MemberFilter, memberPage } from '../src/db/members-queries.js';
import { companiesNamed, peopleNamed } from '../src/db/lists-queries.js';
import type { DB } from '../src/db/database.js';

// The queries as they were before the kept columns and the full-text index, kept here as the
// reference the new ones must answer alike: same rows, same order, same totals.
const likeOf = (q: string) => `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
/**
 * Takes an SQL expression such as a.staff_id, not a value. IFNULL matters because in SQLite one
 * NULL operand makes a whole || chain NULL, so a missing staff row would leave the announcement or
 * event matching no term at all.
 */
const STAFF_NAME = (staffId: string) =>
  `IFNULL((SELECT s.first_name || ' ' || s.last_name FROM network_staff s WHERE s.id = ${staffId}), '')`;
/**
 * Relies on the aliases f and fm of the query it is spliced into. Types without a branch, such as
 * 4 and 5, contribute no text of their own and are found only by the company's or the user's name.
 * If the referenced row is missing, its branch gives NULL, the joined text is NULL and LIKE does
 * not match.
 */
const OLD_ITEM_TEXT = `(CASE f.type
  WHEN 1 THEN (SELECT a.headline || ' ' || a.preview || ' ' || ${STAFF_NAME('a.staff_id')} FROM announcements a WHERE a.id = f.reference_id)
  WHEN 2 THEN (SELECT r.message || ' ' || r.city || ' ' || IFNULL(rc.nicename, '') FROM agent_requests r LEFT JOIN countries rc ON rc.id = r.country_id WHERE r.id = f.reference_id)
  WHEN 3 THEN (SELECT e.event_name || ' ' || e.event_address || ' ' || e.description || ' ' || ${STAFF_NAME('e.staff_id')} FROM events e WHERE e.id = f.reference_id)
  WHEN 6 THEN (SELECT p.description FROM posts p WHERE p.id = f.reference_id)
  ELSE '' END) || ' ' || IFNULL(fm.company_name, '')
  || ' ' || IFNULL((SELECT fu.profile_first_name || ' ' || fu.profile_last_name FROM users fu WHERE fu.id = f.user_id), '')`;
/**
 * A request counts under its own country, other items under their member's. A request for country
 * 3 by a member in country 7 is therefore listed under 3 and not under 7.
 */
const OLD_ITEM_COUNTRY = `(CASE f.type WHEN 2 THEN (SELECT r.country_id FROM agent_requests r WHERE r.id = f.reference_id) ELSE fm.country_id END)`;
/**
 * Gives 1 or 0 for whether the item may be shown. Type 4 needs only an existing row, and type 5
 * falls to ELSE and counts as live with no lookup.
 */
const OLD_ITEM_LIVE = `(CASE f.type
  WHEN 1 THEN EXISTS (SELECT 1 FROM announcements a WHERE a.id = f.reference_id AND a.status = 1)
  WHEN 2 THEN EXISTS (SELECT 1 FROM agent_requests r WHERE r.id = f.reference_id AND r.is_deleted = 0 AND r.is_published = 1)
  WHEN 3 THEN EXISTS (SELECT 1 FROM events e WHERE e.id = f.reference_id AND e.status = 1)
  WHEN 4 THEN EXISTS (SELECT 1 FROM member_updates u WHERE u.id = f.reference_id)
  WHEN 6 THEN EXISTS (SELECT 1 FROM posts p WHERE p.id = f.reference_id AND p.is_deleted = 0 AND p.status = 1)
  ELSE 1 END)`;

/**
 * Placeholders bind by position, so each push to args must follow the order in which its condition
 * enters where. A condition added in one place and its value in another would shift the values
 * after it.
 */
function oldFeedPage(db: DB, f: FeedFilter, limit: number, offset: number) {
  const where = ['f.status = 1', OLD_ITEM_LIVE, `f.type IN (${f.types.map(() => '?').join(', ')})`];
  const args: unknown[] = [...f.types];
  // Ids and names widen each other: an item passes if its country is in either list. With both
  // lists empty there is no country condition.
  if (f.countryIds.length || f.countryNames.length) {
    const parts: string[] = [];
    if (f.countryIds.length) {
      parts.push(`${OLD_ITEM_COUNTRY} IN (${f.countryIds.map(() => '?').join(', ')})`);
      args.push(...f.countryIds);
    }
    if (f.countryNames.length) {
      const names = f.countryNames.map(() => '?').join(', ');
      parts.push(
        `${OLD_ITEM_COUNTRY} IN (SELECT id FROM countries WHERE nicename IN (${names}) COLLATE NOCASE OR name IN (${names}) COLLATE NOCASE)`,
      );
      // The names are pushed twice because the list of placeholders stands twice in the SQL, once
      // for nicename and once for name. One id and two names make 1 + 2 + 2 = 5 values.
      args.push(...f.countryNames, ...f.countryNames);
    }
    // The parentheses are needed because AND binds tighter than OR. Without them, a match by name
    // would skip the status, live and type conditions.
    where.push(`(${parts.join(' OR ')})`);
  }
  if (f.q) {
    where.push(`${OLD_ITEM_TEXT} LIKE ? ESCAPE '\\'`);
    args.push(likeOf(f.q));
  }
  // Compared with undefined, so a member id of 0 would still filter. The search term differs: an
  // empty q adds no condition.
  if (f.followedBy !== undefined) {
    where.push('f.member_id IN (SELECT following_member_id FROM follows WHERE member_id = ?)');
    args.push(f.followedBy);
  }
  // Count and page share this text and the same args, so the total covers exactly the rows being
  // paged. The LEFT JOIN keeps items that have no member row.
  const from = `FROM feed_items f LEFT JOIN members fm ON fm.id = f.member_id WHERE ${where.join(' AND ')}`;
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
  // The id settles the order of items with equal update_at; without it their order, and so the
  // page they fall on, would be undefined. Limit and offset are bound last because their
  // placeholders end the statement.
  const rows = db
    .prepare(`SELECT f.id ${from} ORDER BY f.update_at DESC, f.id DESC LIMIT ? OFFSET ?`)
    .all(...args, limit, offset) as Array<{ id: number }>;
  return { total, ids: rows.map((r) => r.id) };
}

/** A word the fixture gives most of the older member posts. */
const OLD_WORD = 'quetzalwort';

/**
 * Maps the sort fields to SQL expressions that go straight into ORDER BY. Followers are counted
 * from the follows rows here, which makes this a check on the stored followers_count.
 */
const OLD_MEMBER_SORTS: Record<string, string> = {
  company_name: 'm.company_name COLLATE NOCASE',
  country_name: 'c.nicename COLLATE NOCASE',
  created_at: 'm.created_at',
  followers: '(SELECT COUNT(*) FROM follows f WHERE f.following_member_id = m.id)',
};

function oldMemberPage(db: DB, f: MemberFilter, limit: number, offset: number) {
  // Keeps the WHERE clause valid when no filter is set.
  const where: string[] = ['1 = 1'];
  const args: unknown[] = [];
  if (f.countries.length) {
    where.push('m.country_id IN (SELECT value FROM json_each(?))');
    // The whole list is one bound value: [1, 3] is sent as the text "[1,3]" and json_each turns it
    // back into the rows 1 and 3. The SQL stays the same whatever the length of the list.
    args.push(JSON.stringify(f.countries));
  }
  // EXISTS lists a member once even if it has several of the wanted specializations; a join would
  // repeat the row and raise the total.
  if (f.specializations.length) {
    where.push(
      'EXISTS (SELECT 1 FROM member_specializations ms WHERE ms.member_id = m.id AND ms.specialization_id IN (SELECT value FROM json_each(?)))',
    );
    args.push(JSON.stringify(f.specializations));
  }
  if (f.q) {
    const like = likeOf(f.q);
    where.push(`(m.company_name LIKE ? ESCAPE '\\' OR m.city LIKE ? ESCAPE '\\' OR c.nicename LIKE ? ESCAPE '\\'
      OR EXISTS (SELECT 1 FROM users u WHERE u.company_id = m.id AND u.status = 1 AND u.removed = 0
        AND (u.profile_first_name || ' ' || u.profile_last_name) LIKE ? ESCAPE '\\'))`);
    // One copy for each LIKE above: company name, city, country and a person's full name. First
    // and last name are joined by a space, so a term may run across both.
    args.push(like, like, like, like);
  }
  const from = `FROM members m LEFT JOIN countries c ON c.id = m.country_id WHERE ${where.join(' AND ')}`;
  // Without a sort field the order is by name, ascending. A direction other than 'desc' counts as
  // ascending, and ties go by ascending id in both directions.
  const order = f.sort?.field
    ? `${OLD_MEMBER_SORTS[f.sort.field]} ${f.sort.dir === 'desc' ? 'DESC' : 'ASC'}`
    : 'm.company_name COLLATE NOCASE ASC';
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
  const rows = db.prepare(`SELECT m.id ${from} ORDER BY ${order}, m.id ASC LIMIT ? OFFSET ?`).all(...args, limit, offset) as Array<{
    id: number;
  }>;
  return { total, ids: rows.map((r) => r.id) };
}

function oldCompaniesNamed(db: DB, q: string, limit: number): number[] {
  return (
    db
      .prepare(`SELECT m.id FROM members m WHERE m.company_name LIKE ? ESCAPE '\\' ORDER BY m.company_name COLLATE NOCASE LIMIT ?`)
      .all(likeOf(q), limit) as Array<{ id: number }>
  ).map((r) => r.id);
}

/**
 * The inner join drops users whose company has no member row. Ordering by first name and then id
 * decides who is cut off by the limit when several people share a first name.
 */
function oldPeopleNamed(db: DB, q: string, limit: number): number[] {
  return (
    db
      .prepare(
        `SELECT u.id FROM users u JOIN members m ON m.id = u.company_id
     WHERE u.status = 1 AND u.removed = 0 AND (u.profile_first_name || ' ' || u.profile_last_name) LIKE ? ESCAPE '\\' ORDER BY u.profile_first_name, u.id LIMIT ?`,
      )
      .all(likeOf(q), limit) as Array<{ id: number }>
  ).map((r) => r.id);
}

describe('the lists answer on a multiplied network as the queries they replace', () => {
  let s: TestMemberServer;
  let db: DB;
  let word: string;
  let person: string;
  let country: number;
  let requestCountry: number;
  let countryName: string;
  // The order counts: the network is multiplied first, the search terms are then read from it, and
  // the changes come last. The renames touch members 8 and 9, so the word taken from member 5
  // stays valid.
  before(async () => {
    s = await freshServer();
    db = s.db;
    multiplySeed(db, 3);
    const m = db.prepare('SELECT company_name, country_id FROM members WHERE id = 5').get() as { company_name: string; country_id: number };
    word = m.company_name.split(' ')[0];
    country = m.country_id;
    countryName = (db.prepare('SELECT nicename AS n FROM countries WHERE id = ?').get(country) as { n: string }).n;
    // Taken from the newest request that is not deleted, while the soft delete below takes the
    // three lowest ids. With more than three requests, this one is still there for the case that
    // filters by its country.
    requestCountry = (
      db.prepare('SELECT country_id AS n FROM agent_requests WHERE is_deleted = 0 ORDER BY id DESC LIMIT 1').get() as { n: number }
    ).n;
    person = (
      db
        .prepare("SELECT profile_first_name || ' ' || profile_last_name AS n FROM users WHERE company_id = 7 AND status = 1 LIMIT 1")
        .get() as {
        n: string;
      }
    ).n;
    // a word in most of the older member posts and in none of the newer ones
    db.prepare(
      `UPDATE posts SET description = description || ' ${OLD_WORD}' WHERE id IN (SELECT reference_id FROM feed_items
        WHERE type = 6 ORDER BY update_at ASC, id ASC LIMIT (SELECT COUNT(*) * 3 / 5 FROM feed_items WHERE type = 6))`,
    ).run();
    // a few changes after the copy, so the kept values are checked as they follow writes too
    db.prepare('UPDATE posts SET status = 2 WHERE id IN (SELECT id FROM posts ORDER BY id DESC LIMIT 5)').run();
    // A soft delete leaves both the request and its feed item in place, so the item's live flag
    // has to change for the lists to agree.
    db.prepare('UPDATE agent_requests SET is_deleted = 1 WHERE id IN (SELECT id FROM agent_requests ORDER BY id LIMIT 3)').run();
    db.prepare('DELETE FROM follows WHERE rowid IN (SELECT rowid FROM follows LIMIT 4)').run();
    db.prepare("UPDATE members SET company_name = 'Renamed ' || company_name WHERE id IN (8, 9)").run();
  });
  after(() => s.close());

  const ALL = [1, 2, 3, 4, 5, 6];
  // A function because node:test runs the describe body before the hook. An array built here
  // directly would hold undefined for country, word and person.
  const feedCases = (): Array<[string, FeedFilter]> => [
    ['the whole feed', { types: ALL, countryIds: [], countryNames: [] }],
    ['member posts', { types: [4, 5, 6], countryIds: [], countryNames: [] }],
    ['requests', { types: [2], countryIds: [], countryNames: [] }],
    ['events', { types: [3], countryIds: [], countryNames: [] }],
    ['a country', { types: ALL, countryIds: [country], countryNames: [] }],
    ['requests in a country', { types: [2], countryIds: [requestCountry], countryNames: [] }],
    ['a country by name and another by id', { types: ALL, countryIds: [requestCountry], countryNames: [countryName.toUpperCase()] }],
    ['followed companies', { types: ALL, countryIds: [], countryNames: [], followedBy: 1 }],
    ['a company word', { types: [4, 5, 6], countryIds: [], countryNames: [], q: word }],
    ['a person', { types: ALL, countryIds: [], countryNames: [], q: person }],
    ['a trade word in announcements', { types: [1], countryIds: [], countryNames: [], q: 'network' }],
    ['a trade word in requests', { types: [2], countryIds: [], countryNames: [], q: 'freight' }],
    ['a short term', { types: ALL, countryIds: [], countryNames: [], q: 'xq' }],
    ['a renamed company', { types: ALL, countryIds: [], countryNames: [], q: 'renamed' }],
    // a word in a large share of the items ("transport", "support", "report" …)
    ['a frequent word in member posts', { types: [4, 5, 6], countryIds: [], countryNames: [], q: 'port' }],
    ['a frequent word in the whole feed', { types: ALL, countryIds: [], countryNames: [], q: 'PORT' }],
    ['a frequent word in posts of one type', { types: [6], countryIds: [], countryNames: [], q: 'port' }],
    ['a frequent word in a country', { types: ALL, countryIds: [country], countryNames: [], q: 'port' }],
    ['a frequent word of followed companies', { types: ALL, countryIds: [], countryNames: [], q: 'port', followedBy: 1 }],
    ['a frequent short term', { types: [4, 5, 6], countryIds: [], countryNames: [], q: 'po' }],
    ['a frequent letter', { types: ALL, countryIds: [], countryNames: [], q: 'e' }],
    ['a frequent word of older posts', { types: [4, 5, 6], countryIds: [], countryNames: [], q: OLD_WORD }],
  ];
  test('feed pages and totals', () => {
    for (const [name, f] of feedCases()) {
      // The last pair starts at row 200, past the end of a short list. There both sides must give
      // no rows and still report the same total.
      for (const [limit, offset] of [
        [10, 0],
        [10, 40],
        [25, 200],
      ]) {
        const old = oldFeedPage(db, f, limit, offset);
        const now = feedPage(db, f, limit, offset);
        assert.deepEqual({ total: now.total, ids: now.rows.map((r) => r.id) }, old, `${name} at ${offset}`);
      }
      // Two empty answers would also be equal, so each case has to find something; only 'xq' may
      // find nothing.
      assert.ok(oldFeedPage(db, f, 10, 0).total > 0 || f.q === 'xq', `${name} finds something`);
    }
  });

  // Has to run before the test that writes 'quetzalcoatl' into a post, because here that word
  // stands for a term with no match.
  test('a frequent term walks the newest items and tests each; a rare one is looked up in the index', () => {
    // The reach is how far down the list the page goes. It weighs in the choice as much as the
    // term does: 'port' is walked for a reach of 1 and looked up in the index for 1000.
    const plan = (q: string, reach: number) => planFeedSearch(db, ['feed_search_posts'], q, { wholeSegments: true, reach });
    // (a network three times the demo's: "port" is in a third of the posts)
    const cases: Array<[string, number, boolean]> = [
      ['port', 1, true],
      ['po', 10, true],
      [OLD_WORD, 10, true],
      [word, 10, false],
      ['quetzalcoatl', 10, false],
      // far down the list the walk would test more items than the index gives
      ['port', 1000, false],
    ];
    for (const [q, reach, walks] of cases) {
      assert.equal(plan(q, reach).walks.length > 0, walks, `${q} down to ${reach}`);
      // Only the total is used, so a limit of 1 is enough.
      const shown = oldFeedPage(db, { types: [4, 5, 6], countryIds: [], countryNames: [], q }, 1, 0).total;
      assert.equal(plan(q, reach).total, shown, `${q}: the index counts what the feed shows`);
    }
    // the word of the older posts is frequent, but a walk of the newest items finds too little of it
    const newest = db
      .prepare(
        `SELECT COUNT(*) AS n FROM (SELECT f.id FROM feed_items f WHERE f.type IN (4, 5, 6) AND f.status = 1 AND f.live = 1
          ORDER BY f.update_at DESC, f.id DESC LIMIT ?) w WHERE w.id IN (SELECT rowid FROM search.feed_search_posts WHERE body LIKE ?)`,
      )
      .get(plan(OLD_WORD, 10).walks[0], `%${OLD_WORD}%`) as { n: number };
    // Fewer than 10 hits means that the first walk alone cannot fill a reach of 10.
    assert.ok(newest.n < 10, `${newest.n} of the newest items hold ${OLD_WORD}`);
    // The unary plus in +f.type keeps SQLite from using an index for that term, which leaves the
    // index on time free to supply the order. 'port' fills the placeholder inside tested.where,
    // and the date fills the one for update_at after it.
    const walkPlan = (
      db
        .prepare(
          `EXPLAIN QUERY PLAN SELECT f.id FROM feed_items f WHERE +f.type IN (4, 5, 6) AND f.status = 1
            AND f.live = 1 AND ${plan('port', 10).tested.where} AND f.update_at >= ? ORDER BY f.update_at DESC, f.id DESC LIMIT 10`,
        )
        .all('port', '2020-01-01') as Array<{ detail: string }>
    )
      .map((r) => r.detail)
      .join('\n');
    assert.match(walkPlan, /feed_items_time/);
    // SQLite reports TEMP B-TREE when it has to sort rows itself. Its absence means that the index
    // already yields them in order, so the LIMIT can stop the reading early.
    assert.doesNotMatch(walkPlan, /TEMP B-TREE/);
  });

  test('directory pages, sorts, filters and search', () => {
    // The follower sorts run after the hook has deleted four follows, so a stored count that had
    // not followed would show up as a different order. A member with both specializations 1 and 3
    // must be listed and counted once.
    const cases: Array<[string, MemberFilter]> = [
      ['by name', { countries: [], specializations: [] }],
      ['most followed', { countries: [], specializations: [], sort: { field: 'followers', dir: 'desc' } }],
      ['least followed', { countries: [], specializations: [], sort: { field: 'followers', dir: 'asc' } }],
      ['by country', { countries: [], specializations: [], sort: { field: 'country_name', dir: 'asc' } }],
      ['newest', { countries: [], specializations: [], sort: { field: 'created_at', dir: 'desc' } }],
      ['a country', { countries: [country], specializations: [] }],
      ['a specialization', { countries: [], specializations: [1, 3] }],
      ['a company word', { countries: [], specializations: [], q: word }],
      ['a person', { countries: [], specializations: [], q: person }],
      ['a short term', { countries: [], specializations: [], q: 'an' }],
      ['a renamed company', { countries: [], specializations: [], q: 'Renamed' }],
    ];
    for (const [name, f] of cases)
      for (const offset of [0, 30, 150]) {
        const now = memberPage(db, f, 20, offset);
        assert.deepEqual({ total: now.total, ids: now.rows.map((r) => r.id) }, oldMemberPage(db, f, 20, offset), `${name} at ${offset}`);
      }
  });

  test('search suggestions', () => {
    // The terms run from a full name down to a single letter, and the two limits also check which
    // rows are cut off.
    for (const q of [word, word.slice(0, 3).toLowerCase(), person, person.split(' ')[0].slice(0, 2), 'e'])
      for (const limit of [10, 50]) {
        assert.deepEqual(
          companiesNamed(db, q, limit).map((r) => r.id),
          oldCompaniesNamed(db, q, limit),
          `companies ${q}`,
        );
        assert.deepEqual(
          peopleNamed(db, q, limit).map((r) => r.id),
          oldPeopleNamed(db, q, limit),
          `people ${q}`,
        );
      }
  });

  test('the planner takes an index for each list (no scan of the table, no sort of every row)', () => {
    // Joins the steps of a plan into one text, so that a pattern can be sought, or ruled out, over
    // the whole plan. EXPLAIN QUERY PLAN does not run the statement itself.
    const plan = (text: string, ...args: unknown[]) =>
      (db.prepare(`EXPLAIN QUERY PLAN ${text}`).all(...args) as Array<{ detail: string }>).map((r) => r.detail).join('\n');
    const feedPlan = plan(
      'SELECT f.id FROM feed_items f WHERE +f.type IN (1, 2, 3, 4, 5, 6) AND f.status = 1 AND f.live = 1 ORDER BY f.update_at DESC, f.id DESC LIMIT 10',
    );
    assert.match(feedPlan, /feed_items_time/);
    assert.doesNotMatch(feedPlan, /TEMP B-TREE/);
    // With a single type, an index led by type holds that type's rows in time order, so no unary
    // plus is needed here.
    const onePlan = plan(
      'SELECT f.id FROM feed_items f WHERE f.type = 2 AND f.status = 1 AND f.live = 1 ORDER BY f.update_at DESC, f.id DESC LIMIT 10',
    );
    assert.match(onePlan, /feed_items_type_time/);
    assert.doesNotMatch(onePlan, /TEMP B-TREE/);
    // A covering index holds every column the count needs, so the table rows are not read.
    assert.match(
      plan('SELECT COUNT(*) FROM feed_items f WHERE f.type IN (1, 2, 6) AND f.status = 1 AND f.live = 1'),
      /COVERING INDEX feed_items_kind/,
    );
    assert.match(plan('SELECT COUNT(*) FROM agent_requests WHERE member_id = 5 AND is_deleted = 0'), /agent_requests_member/);
    assert.match(plan('SELECT COUNT(*) FROM referrals WHERE member_id = 5 AND is_deleted = 0'), /referrals_member/);
    const byFollowers = plan(
      'SELECT m.id FROM members m LEFT JOIN countries c ON c.id = m.country_id ORDER BY m.followers_count DESC, m.id ASC LIMIT 10',
    );
    assert.match(byFollowers, /members_followers_desc/);
    assert.doesNotMatch(byFollowers, /TEMP B-TREE/);
    const byName = plan(
      'SELECT m.id FROM members m LEFT JOIN countries c ON c.id = m.country_id ORDER BY m.company_name COLLATE NOCASE ASC, m.id ASC LIMIT 10',
    );
    assert.doesNotMatch(byName, /TEMP B-TREE/);
    assert.match(
      plan('SELECT f.id FROM feed_items f WHERE f.member_id IN (SELECT following_member_id FROM follows WHERE member_id = 1)'),
      /feed_items_member/,
    );
  });

  // The writes are plain SQL on the base tables with no call to the server's own write functions,
  // so the index has to follow the tables themselves.
  test('the index follows each change of the rows it holds, whoever writes them', () => {
    const ids = (q: string, types = ALL) => feedPage(db, { types, countryIds: [], countryNames: [], q }, 100, 0).rows.map((r) => r.id);
    const post = db.prepare('SELECT f.id, f.reference_id AS ref FROM feed_items f WHERE f.type = 6 AND f.live = 1 LIMIT 1').get() as {
      id: number;
      ref: number;
    };
    db.prepare("UPDATE posts SET description = '<p>Quetzalcoatl charters</p>' WHERE id = ?").run(post.ref);
    assert.deepEqual(ids('quetzalcoatl'), [post.id]);
    // The same post loses the word again: new text must replace the old entry, not add to it.
    db.prepare("UPDATE posts SET description = '<p>Other words</p>' WHERE id = ?").run(post.ref);
    assert.deepEqual(ids('quetzalcoatl'), []);

    const person = db.prepare('SELECT id, company_id FROM users WHERE status = 1 AND removed = 0 AND company_id = 12 LIMIT 1').get() as {
      id: number;
      company_id: number;
    };
    db.prepare("UPDATE users SET profile_first_name = 'Xiomara', profile_last_name = 'Quillfeather' WHERE id = ?").run(person.id);
    const dir = (q: string) => memberPage(db, { countries: [], specializations: [], q }, 50, 0).rows.map((r) => r.id);
    // The term runs from the first name into the start of the last, so it must be matched against
    // the joined name.
    assert.deepEqual(dir('xiomara quill'), [person.company_id]);
    assert.deepEqual(
      peopleNamed(db, 'Quillfeather', 10).map((r) => r.id),
      [person.id],
    );
    // The user row stays and only its status changes, yet both the directory and the suggestions
    // must drop the name.
    db.prepare('UPDATE users SET status = 0 WHERE id = ?').run(person.id);
    assert.deepEqual(dir('xiomara quill'), []);
    assert.deepEqual(
      peopleNamed(db, 'Quillfeather', 10).map((r) => r.id),
      [],
    );

    const staff = db
      .prepare('SELECT id FROM network_staff WHERE id IN (SELECT staff_id FROM announcements WHERE status = 1) LIMIT 1')
      .get() as { id: number };
    // The name lives in another table than the announcement, so this one write has to reach the
    // indexed text of each announcement by that staff member.
    db.prepare("UPDATE network_staff SET last_name = 'Vandersloot' WHERE id = ?").run(staff.id);
    // Checked first so that the comparison below cannot pass with two empty lists.
    assert.ok(ids('vandersloot', [1]).length > 0);
    assert.deepEqual(
      ids('vandersloot', [1]),
      oldFeedPage(db, { types: [1], countryIds: [], countryNames: [], q: 'vandersloot' }, 100, 0).ids,
    );

    // Only the feed item goes; the post keeps its text 'Other words' and must still no longer be
    // found.
    db.prepare('DELETE FROM feed_items WHERE id = ?').run(post.id);
    assert.deepEqual(ids('other words'), []);
  });

  // Runs last, so it also covers the writes of the tests above. Each query counts the rows whose
  // stored value differs from the one worked out afresh.
  test('the kept values are those their rows give', () => {
    assert.equal(
      (
        db
          .prepare(`SELECT COUNT(*) AS n FROM feed_items f LEFT JOIN members fm ON fm.id = f.member_id WHERE f.live <> ${OLD_ITEM_LIVE}`)
          .get() as { n: number }
      ).n,
      0,
    );
    assert.equal(
      (
        db
          .prepare(
            'SELECT COUNT(*) AS n FROM members m WHERE m.followers_count <> (SELECT COUNT(*) FROM follows f WHERE f.following_member_id = m.id)',
          )
          .get() as { n: number }
      ).n,
      0,
    );
  });
});
