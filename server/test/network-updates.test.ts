/*
 * Checks the feed listing and the single announcement view against one freshly seeded server,
 * shared by the whole suite and closed at the end. Requests go through a client signed in as the
 * demo account, while expected values come from the response itself or from direct SQL on the same
 * database. The tests send only GET requests and SELECT queries, and none passes a result to a
 * later one. They do lean on the seed, which must hold enough items of each type for the checks to
 * mean anything.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { api, count } from './net-helpers.js';

describe('feed listing and announcements', () => {
  let s: TestMemberServer;
  let demo: ReturnType<typeof api>;
  before(async () => {
    s = await freshServer();
    demo = api(s, (await s.signIn('demo@meridane.test')).token);
  });
  after(() => s.close());

  test('the seed holds a large feed of every type', () => {
    for (const type of [1, 2, 3, 4, 5, 6])
      assert.ok(count(s, 'SELECT COUNT(*) AS n FROM feed_items WHERE type = ?', type) >= 10, `type ${type}`);
    // Ten items in each of six types would give only 60, so the total is a separate demand on the
    // seed.
    assert.ok(count(s, 'SELECT COUNT(*) AS n FROM feed_items') >= 300);
  });

  test('page 1 carries the list envelope at the top level, newest first, with the shapes by type', async () => {
    const r = await demo.get('network_updates_listing', { page: 1, limit: 10, types: '1,2,3,4,6', member_id: 1, status: 1 });
    assert.equal(r.error, 0);
    assert.equal(r.datas.length, 10);
    // A partly filled last page counts as a page: 301 items at 10 a page make 31.
    assert.equal(r.total_page, Math.ceil(r.total_count / 10));
    const times = r.datas.map((d: any) => d.update_at);
    // Sorting strings works as sorting by time because the format, asserted below, is zero-padded
    // and runs from year to second. The spread copies the array first, as `sort` would otherwise
    // reorder `times` itself and the comparison would prove nothing.
    assert.deepEqual([...times].sort().reverse(), times);
    for (const d of r.datas) {
      assert.match(d.update_at, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      assert.ok([1, 2, 3, 4, 6].includes(d.type));
      assert.ok(d.data, `item ${d.id} has its record`);
    }
  });

  test('each type brings the fields its card reads', async () => {
    const fields: Record<number, string[]> = {
      1: ['id', 'headline', 'preview', 'banner', 'banner_url', 'banner_square_url', 'likes', 'comments', 'is_liked', 'user'],
      2: ['id', 'member_id', 'member', 'city', 'country', 'message', 'is_solved', 'response_count'],
      3: [
        'id',
        'event_name',
        'banner_url',
        'event_address',
        'event_start',
        'event_date_string',
        'event_time_string',
        'is_going',
        'is_interested',
        'user',
      ],
      4: ['type', 'member'],
      6: [
        'id',
        'user_id',
        'member_id',
        'user_first_name',
        'member_company_name',
        'country_iso',
        'description',
        'attachments',
        'likes',
        'comments',
        'is_liked',
      ],
    };
    // `Object.entries` yields the keys as strings, which suits the query but is why the type is
    // converted with `Number` before the strict comparison.
    for (const [type, names] of Object.entries(fields)) {
      const r = await demo.get('network_updates_listing', { page: 1, limit: 5, types: type });
      assert.equal(r.error, 0);
      assert.ok(r.datas.length > 0);
      for (const d of r.datas) {
        assert.equal(d.type, Number(type));
        // `in` tests presence only, so a field holding null still passes.
        for (const f of names) assert.ok(f in d.data, `type ${type} lacks ${f}`);
      }
    }
    const ann = (await demo.get('network_updates_listing', { types: 1 })).datas[0].data;
    assert.equal(ann.user.user_role_id, 1);
    const upd = (await demo.get('network_updates_listing', { types: 4, limit: 20 })).datas.map((d: any) => d.data);
    // One item out of the 20 with an array of changed columns is enough here. The inner `every`
    // also accepts an empty array.
    assert.ok(
      upd.some(
        (u: any) => Array.isArray(u.member.updated_columns) && u.member.updated_columns.every((c: any) => 'column' in c && 'value' in c),
      ),
    );
  });

  test('type 5 is listed without a record', async () => {
    const r = await demo.get('network_updates_listing', { types: 5 });
    assert.equal(r.error, 0);
    assert.ok(r.datas.length > 0);
    assert.ok(r.datas.every((d: any) => d.data === null));
  });

  test('paging walks the whole list once', async () => {
    const first = await demo.get('network_updates_listing', { page: 1, limit: 50, types: '2' });
    // The set exposes gaps between pages: if an item shows up twice in place of another, its id is
    // stored once and the size falls short of `total_count`. With 120 items, three pages are read
    // and page 4 must come back empty, not as an error.
    const seen = new Set<number>();
    for (let page = 1; page <= first.total_page; page++) {
      const r = await demo.get('network_updates_listing', { page, limit: 50, types: '2' });
      for (const d of r.datas) seen.add(d.reference_id);
    }
    assert.equal(seen.size, first.total_count);
    const beyond = await demo.get('network_updates_listing', { page: first.total_page + 1, limit: 50, types: '2' });
    assert.deepEqual(beyond.datas, []);
  });

  test('following only keeps the items of followed companies', async () => {
    const r = await demo.get('network_updates_listing', { limit: 100, types: '2,4,6', following_only: 'true' });
    const followed = (s.db.prepare('SELECT following_member_id AS id FROM follows WHERE member_id = 1').all() as Array<{ id: number }>).map(
      (x) => x.id,
    );
    // Needed because `every` is true for an empty list, so the next check would pass without
    // testing anything.
    assert.ok(r.datas.length > 0);
    assert.ok(r.datas.every((d: any) => followed.includes(d.member_id)));
  });

  test('country and search filters narrow the list', async () => {
    const byCountry = await demo.get('network_updates_listing', { types: '2', country_ids: '1,2', limit: 100 });
    assert.ok(byCountry.datas.every((d: any) => [1, 2].includes(d.data.country.id)));
    // Taking the name from a listed event keeps the search independent of the seed's wording.
    const one = (await demo.get('network_updates_listing', { types: '3' })).datas[0].data;
    const found = await demo.get('network_updates_listing', { types: '3', q: one.event_name });
    assert.ok(found.datas.some((d: any) => d.data.id === one.id));
    // If the quote ended the SQL string, `OR 1=1` would match every row; zero hits without an
    // error show it was treated as plain search text.
    const none = await demo.get('network_updates_listing', { q: "zz' OR 1=1 --" });
    assert.equal(none.error, 0);
    assert.equal(none.total_count, 0);
  });

  const bad: Array<[string, Record<string, string>]> = [
    ['an unknown type', { types: '9' }],
    ['a type that is not a number', { types: 'x' }],
    ['a page that is not a number', { page: 'two' }],
    ['an unknown status', { status: '5' }],
    ['country ids with text', { country_ids: '1;DROP TABLE feed_items' }],
  ];
  // The loop runs while the suite is being set up, before `demo` is assigned. That works because
  // `demo` is read only inside the test callback, after the `before` hook.
  for (const [name, query] of bad) {
    test(`bad input is refused with error 1: ${name}`, async () => {
      const r = await demo.get('network_updates_listing', query);
      assert.equal(r.error, 1);
      assert.ok(r.message);
    });
  }

  test('a guest token cannot read the feed', async () => {
    const r = await s.call('GET', '/api/v/1/ac/network_updates_listing', { token: await s.guestToken() });
    assert.equal(r.json.error, 1);
  });

  test('one announcement by id with its text and time, and an unknown id refused', async () => {
    const r = await demo.get('announcement_view', { id: 3 });
    assert.equal(r.error, 0);
    assert.equal(r.data.id, 3);
    const stored = s.db.prepare('SELECT content, created_at FROM announcements WHERE id = 3').get() as {
      content: string;
      created_at: string;
    };
    // Rules out two empty texts passing as equal in the comparison below.
    assert.ok(stored.content.length > 0);
    // the page shows `description` as its body and `update_at` as its "Posted" time
    assert.equal(r.data.description, stored.content);
    assert.equal(r.data.update_at, stored.created_at);
    assert.equal((await demo.get('announcement_view', { id: 99999 })).error, 1);
    // A missing id must be refused just like an unknown one.
    assert.equal((await demo.get('announcement_view', {})).error, 1);
  });
});
