import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { api, count } from './net-helpers.js';
import { CONTRACT } from '../../contract/index.js';
import type { EndpointContract } from '../../contract/frame.js';
import { SEARCH_MAX_LENGTH } from '../../contract/limits.js';

/** Every row of a listing, page by page. */
async function all(get: (q: Record<string, string | number>) => Promise<any>, query: Record<string, string | number>): Promise<any[]> {
  const rows: any[] = [];
  for (let page = 1; ; page++) {
    const r = await get({ ...query, page, limit: 10 });
    assert.equal(r.error, 0, r.message);
    rows.push(...r.datas);
    if (page >= r.total_page) {
      assert.equal(rows.length, r.total_count);
      return rows;
    }
  }
}

describe('search over companies, people and feed items', () => {
  let s: TestMemberServer;
  let demo: ReturnType<typeof api>;
  let feed: (q: Record<string, string | number>) => Promise<any>;
  before(async () => {
    s = await freshServer();
    demo = api(s, (await s.signIn('demo@meridane.test')).token);
    feed = (q) => demo.get('network_updates_listing', q);
  });
  after(() => s.close());

  test('one company name finds the company and the member posts that name it', async () => {
    const name = (s.db.prepare('SELECT company_name AS n FROM members WHERE id = 5').get() as { n: string }).n;
    const word = name.split(' ')[0];
    const members = await demo.get('members_view_all', { q: word, member_id: 1 });
    assert.ok(members.datas.some((m: any) => m.id === 5));
    const posts = await all(feed, { types: '4,5,6', q: word.toLowerCase() });
    const mentioning = posts.filter((p) => p.type === 6 && String(p.data.description).includes(name));
    assert.ok(mentioning.length >= 2, 'the seeded posts naming the company are found');
  });

  const segments: Array<[string, number[]]> = [
    ['4,5,6', [4, 5, 6]],
    ['1', [1]],
    ['2', [2]],
    ['3', [3]],
  ];
  for (const [types, want] of segments) {
    test(`types ${types} with a term list only those types, and pages add up to the total`, async () => {
      const rows = await all(feed, { types, q: 'a' });
      assert.ok(rows.length > 0);
      assert.ok(rows.every((r) => want.includes(r.type)));
      const keys = new Set(rows.map((r) => `${r.type}:${r.reference_id}`));
      assert.equal(keys.size, rows.length, 'no item on two pages');
    });
  }

  test("a person's name finds their company among the members and their posts in the feed", async () => {
    const author = s.db
      .prepare(
        "SELECT u.id, u.company_id, u.profile_first_name || ' ' || u.profile_last_name AS name FROM posts p JOIN users u ON u.id = p.user_id WHERE p.status = 1 AND p.is_deleted = 0 AND u.company_id <> 1 LIMIT 1",
      )
      .get() as { id: number; company_id: number; name: string };
    const members = await all((q) => demo.get('members_view_all', q), { q: author.name, member_id: 1 });
    assert.ok(members.some((m) => m.id === author.company_id));
    const posts = await all(feed, { types: '6', q: author.name });
    assert.ok(posts.length > 0 && posts.every((p) => p.user_id === author.id || String(p.data.description).includes(author.name)));
  });

  test("an announcement is found by its staff author's name", async () => {
    const staff = s.db
      .prepare(
        "SELECT s.first_name || ' ' || s.last_name AS name, COUNT(*) AS n FROM announcements a JOIN network_staff s ON s.id = a.staff_id WHERE a.status = 1 GROUP BY s.id LIMIT 1",
      )
      .get() as { name: string; n: number };
    const r = await feed({ types: '1', q: staff.name, limit: 10 });
    assert.equal(r.total_count, staff.n);
  });

  test('a term is matched as written: wildcards match only themselves', async () => {
    for (const q of ['%', '_%_', '\\']) {
      const r = await feed({ types: '4,5,6', q });
      assert.equal(r.error, 0);
      assert.equal(r.total_count, 0, q);
    }
  });

  test('bad input is refused with a message; a guest cannot search the feed', async () => {
    for (const query of <Array<Record<string, string>>>[{ types: '9' }, { types: '1', q: 'x'.repeat(201) }, { types: '1', page: 'two' }]) {
      const r = await feed(query);
      assert.equal(r.error, 1, JSON.stringify(query));
      assert.ok(r.message);
    }
    const guest = api(s, await s.guestToken());
    assert.notEqual((await guest.get('network_updates_listing', { types: '1' })).error, 0);
  });

  test('every search field takes the length the contract gives and refuses a longer text in words, as a refusal no retry mends', async () => {
    const searches = Object.entries(CONTRACT as Record<string, EndpointContract>).flatMap(([name, c]) =>
      ['q', 'search'].filter((f) => c.query?.properties[f]).map((field) => ({ name, field, required: c.query?.required ?? [] })),
    );
    assert.ok(searches.length >= 10, 'the search fields of the interface');
    for (const { name, field, required } of searches) {
      // the lists that need a record take the first one
      const base = Object.fromEntries(required.map((r) => [r, 1]));
      const longest = await demo.get(name, { ...base, [field]: 'x'.repeat(SEARCH_MAX_LENGTH) });
      assert.equal(longest.refused, undefined, `${name}: ${longest.message}`);
      const over = await demo.get(name, { ...base, [field]: 'x'.repeat(SEARCH_MAX_LENGTH + 1) });
      assert.deepEqual(
        [over.error, over.refused, over.message],
        [1, true, `The search text is too long (at most ${SEARCH_MAX_LENGTH} characters).`],
        name,
      );
    }
  });

  test('a deleted agent request is no longer found', async () => {
    const own = s.db
      .prepare(
        "SELECT id, message FROM agent_requests WHERE member_id = 1 AND is_deleted = 0 AND is_published = 1 AND is_solved = 'no' LIMIT 1",
      )
      .get() as { id: number; message: string };
    const term = own.message.slice(0, 30);
    assert.ok((await all(feed, { types: '2', q: term })).some((r) => r.reference_id === own.id));
    assert.equal((await demo.post('request_delete', { id: own.id })).error, 0);
    assert.ok(!(await all(feed, { types: '2', q: term })).some((r) => r.reference_id === own.id));
    assert.equal(count(s, 'SELECT COUNT(*) AS n FROM feed_items WHERE type = 2 AND reference_id = ?', own.id), 0);
  });
});
