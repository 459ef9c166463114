/*
 * Checks the lists that fill filter menus, for guests as well as members, and the suggestions
 * shown while searching. Country counts are compared with SQL on the same database, while the
 * other lists are checked for a minimum size and one expected field.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { api, count } from './net-helpers.js';

describe('filter lists and search suggestions', () => {
  let s: TestMemberServer;
  let demo: ReturnType<typeof api>;
  before(async () => {
    s = await freshServer();
    demo = api(s, (await s.signIn('demo@meridane.test')).token);
  });
  after(() => s.close());

  test('countries, all or only those with member companies', async () => {
    const all = await demo.get('country_show');
    const some = await demo.get('country_show', { has_company: 'true' });
    assert.equal(all.data.length, count(s, 'SELECT COUNT(*) AS n FROM countries'));
    // COUNT(DISTINCT) counts a country once however many members it has, and skips members without
    // one.
    assert.equal(some.data.length, count(s, 'SELECT COUNT(DISTINCT country_id) AS n FROM members'));
    // Comparing the whole sorted key list also fails on a field too many, not just on a missing
    // one.
    assert.deepEqual(Object.keys(all.data[0]).sort(), ['id', 'iso', 'name', 'nicename']);
  });

  test('specializations and operational software for guests and members', async () => {
    const guest = api(s, await s.guestToken());
    const specs = await guest.get('member_list_specialization');
    assert.ok(specs.data.length >= 10 && 'specialization' in specs.data[0]);
    const soft = await demo.get('operational_software_all');
    assert.ok(soft.data.length >= 5 && 'name' in soft.data[0]);
  });

  test('search suggestions find companies and people', async () => {
    const r = await demo.get('search_autosuggest', { limit: 10, member_id: 1, q: 'Meridane' });
    assert.equal(r.error, 0);
    // A company and a person can both have id 1, so the type has to be checked along with the id.
    assert.ok(r.data.some((x: any) => x.type === 'member' && x.id === 1));
    const people = await demo.get('search_autosuggest', { q: 'Dana' });
    assert.ok(people.data.some((x: any) => x.type === 'contact' && x.id === 1));
    // No search text gives an empty list and not an error, whereas a limit of 500 is refused
    // outright and not cut down to a smaller one.
    assert.deepEqual((await demo.get('search_autosuggest', {})).data, []);
    assert.equal((await demo.get('search_autosuggest', { q: 'a', limit: 500 })).error, 1);
  });
});
