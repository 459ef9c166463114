/*
 * Checks that a list page costs the same number of SQL statements however many rows it has, and
 * that its rows equal those built one at a time. The route handlers are called directly with a
 * context made by hand, without HTTP, so the test can hand them a database wrapped in a proxy that
 * counts. Two things are counted apart: statements run, for the cost of a page, and statements
 * prepared, for their reuse between pages. The tests share one server and only read from it.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { DB } from '../src/db/database.js';
import type { RawCtx } from '../src/frame.js';
import { validatorCompiler } from '../src/schemas.js';
import { contractOf } from '../src/contract.js';
import { allEndpoints } from '../src/routes/index.js';
import { actorOfToken } from '../src/sessions.js';
import { feedPage } from '../src/db/network-updates-queries.js';
import { memberPage } from '../src/db/members-queries.js';
import { feedItem } from '../src/replies/feed.js';
import { memberListRow } from '../src/replies/members.js';
import { TestMemberServer, freshServer } from './helpers.js';

/** The database, with a count of the statements run through it. */
function counting(db: DB): { db: DB; runs: () => number } {
  // One counter for every statement prepared through this wrapper. Each measurement needs a
  // wrapper of its own to start from 0.
  let n = 0;
  const wrap = (stmt: any) =>
    new Proxy(stmt, {
      get(t, k) {
        const v = t[k];
        if (typeof v !== 'function') return v;
        return (...args: unknown[]) => {
          // Runs are counted, not preparations: a statement prepared once and run for 40 rows adds
          // 40. An iterate adds 1, however many rows are read from it.
          if (k === 'all' || k === 'get' || k === 'run' || k === 'iterate') n++;
          const r = v.apply(t, args);
          // A method that returns its own statement for chaining would hand back the bare one, and
          // the runs after it would go uncounted, so the result is wrapped again.
          return r === t ? wrap(r) : r;
        };
      },
    });
  const counted = new Proxy(db, {
    get(t, k) {
      if (k === 'prepare') return (text: string) => wrap(t.prepare(text));
      const v = (t as any)[k];
      // Methods are bound to the real database, because called on the proxy they would get the
      // proxy as this.
      return typeof v === 'function' ? v.bind(t) : v;
    },
  });
  return { db: counted, runs: () => n };
}

describe('list pages: a fixed number of queries per page, the same reply as record by record', () => {
  let s: TestMemberServer;
  let token: string;
  before(async () => {
    s = await freshServer();
    token = (await s.signIn('demo@meridane.test')).token;
  });
  after(() => s.close());

  const call = (name: string, query: Record<string, string>, db: DB) => {
    const def = allEndpoints.find((d) => d.name === name)!;
    // The actor is looked up through the plain database, which keeps this query out of the
    // handler's count.
    const actor = actorOfToken(s.db, token, 720)!;
    // the query as the route's schema hands it on (numbers as numbers)
    const check = validatorCompiler({ schema: contractOf(name)!.query!, httpPart: 'querystring', method: 'GET', url: '' });
    const checked = check(query) as { value: Record<string, unknown> };
    const ctx = {
      db,
      config: s.config,
      actor,
      query: checked.value,
      body: {},
      files: [],
      baseUrl: 'http://host',
      req: {},
    } as unknown as RawCtx;
    // The reply is used without await, so only handlers that answer synchronously can be listed
    // here.
    return def.handler(ctx) as any;
  };

  // Label, query, and a function that builds the expected rows one at a time. The entry for the
  // people search returns an empty list that is never compared, since its label is more than an
  // endpoint name.
  const lists: Array<[string, Record<string, string>, (db: DB, limit: number) => unknown[]]> = [
    [
      'members_view_all',
      {},
      (db, limit) => {
        const actor = actorOfToken(s.db, token, 720)!;
        return memberPage(db, { countries: [], specializations: [] }, limit, 0).rows.map((m) =>
          memberListRow(db, m, 'http://host', actor.user!.company_id, actor),
        );
      },
    ],
    ['members_view_all with a people search', { q: 'a' }, () => []],
    [
      'network_updates_listing',
      {},
      (db, limit) => {
        const userId = actorOfToken(s.db, token, 720)!.user!.id;
        // The call under test sends no types, so its page must equal the feed of all six.
        return feedPage(db, { types: [1, 2, 3, 4, 5, 6], countryIds: [], countryNames: [] }, limit, 0).rows.map((r) =>
          feedItem(db, r, userId, 'http://host'),
        );
      },
    ],
  ];

  for (const [label, query, recordByRecord] of lists) {
    // The first word of a label is the endpoint; the rest only tells variants apart.
    const name = label.split(' ')[0];
    test(`${label}: 5 rows and 40 rows cost the same queries`, () => {
      const small = counting(s.db);
      const a = call(name, { ...query, page: '1', limit: '5' }, small.db);
      const large = counting(s.db);
      const b = call(name, { ...query, page: '1', limit: '40' }, large.db);
      assert.equal(a.error, 0);
      assert.equal(b.datas.length, Math.min(40, b.total_count));
      assert.ok(b.datas.length > 5, 'the larger page is larger');
      // One query per row would show as 35 more runs on the larger page (40 - 5), so equal counts
      // rule it out.
      assert.equal(large.runs(), small.runs(), `queries for 40 rows (${large.runs()}) against 5 rows (${small.runs()})`);
    });
    // Variants with a longer label have no row-by-row counterpart and get the counting test only.
    if (name !== label) continue;
    test(`${label}: the page reads as the rows built one by one`, () => {
      const page = call(name, { ...query, page: '1', limit: '40' }, s.db);
      assert.deepEqual(page.datas, recordByRecord(s.db, 40));
    });
  }

  test('a filtered list prepares its statements once, whatever the length of its id lists', () => {
    let prepared = 0;
    // This proxy counts prepare calls, not runs. Both pages below go through it, so the second one
    // can only add to the same counter.
    const db = new Proxy(s.db, {
      get(t, k) {
        if (k === 'prepare') return (text: string) => (prepared++, t.prepare(text));
        const v = (t as any)[k];
        return typeof v === 'function' ? v.bind(t) : v;
      },
    });
    const countries = (
      s.db.prepare('SELECT DISTINCT country_id AS id FROM members WHERE country_id IS NOT NULL LIMIT 3').all() as Array<{ id: number }>
    ).map((r) => r.id);
    assert.equal(countries.length, 3);
    // The first page filters by one country and the second by three. SQL with one placeholder per
    // id would have a different text for each length and need preparing again.
    const first = call('members_view_all', { page: '1', limit: '10', filterbycountry: String(countries[0]), q: 'a' }, db);
    const once = prepared;
    const second = call('members_view_all', { page: '1', limit: '10', filterbycountry: countries.join(','), q: 'e' }, db);
    assert.equal(first.error, 0);
    assert.equal(second.error, 0);
    assert.equal(prepared, once, 'the second page, with a longer country list, prepared statements again');
  });
});
