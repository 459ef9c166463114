/*
 * Sends sort, filter and action names that the server does not know, and checks that each is
 * refused with error 1 while the database stays as it was. The tests are generated from tables
 * while the describe body runs, before the server exists, so the tables hold plain values and
 * functions that read a reply later. A snapshot of the table names and the number of users, taken
 * in the before hook, is the reference for the refused list calls. The same table of lists also
 * proves the good case, so a server that refused every sort name would fail.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { api } from './net-helpers.js';

/** Names a caller may send where the server expects one of its own sort keys, filters or actions. */
const HOSTILE = [
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'valueOf',
  'name; DROP TABLE users',
  '1=1',
  ' ',
  'x'.repeat(5000),
];

/** The list endpoints that take a sort name, with a sort that must work and how to read the sorted column. */
const LISTS: Array<{
  endpoint: string;
  /**
   * Parameters the endpoint is sent in every call, such as whose followers are listed.
   */
  query: Record<string, string>;
  sortfield: string;
  rows: (r: any) => any[];
  /**
   * Reads the sorted column from a reply row. Its name there can differ from the sort name:
   * company_name comes back as members_company_name in the follower lists.
   */
  key: (row: any) => string;
}> = [
  { endpoint: 'members_view_all', query: {}, sortfield: 'company_name', rows: (r) => r.datas, key: (m) => m.company_name },
  { endpoint: 'member_team', query: {}, sortfield: 'email', rows: (r) => r.datas, key: (u) => u.email },
  {
    endpoint: 'member_followers_list',
    query: { other_member_id: '1' },
    sortfield: 'company_name',
    rows: (r) => r.datas,
    key: (f) => f.members_company_name,
  },
  {
    endpoint: 'member_following_list',
    query: { other_member_id: '1' },
    sortfield: 'company_name',
    rows: (r) => r.datas,
    key: (f) => f.members_company_name,
  },
  {
    endpoint: 'downloadables_view_directory',
    query: {},
    sortfield: '1',
    // Entries of another type are dropped first, so the order is checked within type 1 only.
    rows: (r) => r.directories.datas.filter((d: any) => d.type === 1),
    key: (d) => d.name,
  },
];

describe('sort, filter and action names come from fixed lists', () => {
  let s: TestMemberServer;
  let demo: ReturnType<typeof api>;
  // A dropped or added table changes the names, and an added or deleted user changes the count. If
  // users itself were gone, the second query would throw and fail the test as well.
  const shape = () => ({
    tables: (s.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as Array<{ name: string }>).map(
      (t) => t.name,
    ),
    users: (s.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n,
  });
  let intact: ReturnType<typeof shape>;
  before(async () => {
    s = await freshServer();
    demo = api(s, (await s.signIn('demo@meridane.test')).token);
    intact = shape();
  });
  after(() => s.close());

  for (const list of LISTS) {
    for (const name of HOSTILE) {
      // Each round spoils one parameter and keeps the other valid, so a refusal can only come from
      // the bad name.
      for (const [param, extra] of [
        ['sortfield', { sort: 'asc' }],
        ['sort', { sortfield: list.sortfield }],
      ] as const) {
        // The title shows 30 characters at most, which keeps the name of 5000 characters readable
        // in the test output.
        test(`${list.endpoint} refuses ${param} ${JSON.stringify(name.slice(0, 30))} with error 1`, async () => {
          const r = await demo.get(list.endpoint, { ...list.query, ...extra, [param]: name });
          assert.equal(r.error, 1);
          assert.equal(typeof r.message, 'string');
          // The message may not carry database text or the general failure message. "Object" would
          // appear if a name like constructor were found on a plain object's prototype and
          // printed.
          assert.doesNotMatch(r.message, /SQL|syntax|near|Object|went wrong/i);
          assert.deepEqual(shape(), intact);
        });
      }
    }

    test(`${list.endpoint} sorts by ${list.sortfield} both ways; no sort name gives the default order`, async () => {
      const asc = list
        .rows(await demo.get(list.endpoint, { ...list.query, sortfield: list.sortfield, sort: 'asc', limit: '100' }))
        .map(list.key);
      // The direction is sent in capitals here and in small letters above, so both spellings must
      // be accepted.
      const desc = list
        .rows(await demo.get(list.endpoint, { ...list.query, sortfield: list.sortfield, sort: 'DESC', limit: '100' }))
        .map(list.key);
      // A list of one row is in order whatever the server does.
      assert.ok(asc.length > 1, 'the seeded list has rows to sort');
      // Base sensitivity ignores case and accents, so "alpha" and "Alpha" count as equal and the
      // expected order does not put all capitals first.
      const sorted = [...asc].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' }));
      assert.deepEqual(asc, sorted);
      assert.deepEqual(desc, [...sorted].reverse());
      // An empty sort name counts as none and must not be refused like an unknown one.
      const unsorted = await demo.get(list.endpoint, { ...list.query, sortfield: '' });
      assert.equal(unsorted.error, 0, unsorted.message);
    });
  }

  // "Deactivate" is an ordinary word close to the endpoint's own name, added to show that
  // resembling an action is not enough.
  for (const action of [...HOSTILE, 'Deactivate']) {
    test(`a team change refuses the action ${JSON.stringify(action.slice(0, 30))} with error 1`, async () => {
      // An accepted action could change a status without adding or removing a user, which the
      // snapshot of tables and counts would not show, so these columns are compared for every
      // user.
      const before = s.db.prepare('SELECT id, status, removed FROM users ORDER BY id').all();
      const r = await demo.post('team_activate_deactivate_cancel', { user_id: 3, action });
      assert.equal(r.error, 1);
      assert.doesNotMatch(r.message, /went wrong/);
      assert.deepEqual(s.db.prepare('SELECT id, status, removed FROM users ORDER BY id').all(), before);
    });
  }

  // The values are wrong in different ways: SQL text, names found on every object's prototype, and
  // '7', a well-formed number that must be refused for its value.
  const filters: Array<[string, Record<string, string>]> = [
    ['members_view_all', { filterbycountry: '1) OR (1=1' }],
    ['members_view_all', { filterbyspecialization: '__proto__' }],
    ['network_updates_listing', { types: 'constructor' }],
    ['network_updates_listing', { types: '7' }],
    ['network_updates_listing', { country_ids: '1; DROP TABLE users' }],
    ['chat_conversation_retrieve', { type: '__proto__' }],
    ['member_team', { status: 'toString' }],
  ];
  for (const [endpoint, query] of filters) {
    test(`${endpoint} refuses the filter ${JSON.stringify(query)} with error 1`, async () => {
      const r = await demo.get(endpoint, query);
      assert.equal(r.error, 1, JSON.stringify(r).slice(0, 200));
      assert.deepEqual(shape(), intact);
    });
  }
});
