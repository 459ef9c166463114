import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { api, count } from './net-helpers.js';

describe('directory filters over the seeded network', () => {
  let s: TestMemberServer;
  let demo: ReturnType<typeof api>;
  before(async () => {
    s = await freshServer();
    demo = api(s, (await s.signIn('demo@meridane.test')).token);
  });
  after(() => s.close());

  test('every filter value has at least one company', async () => {
    const countries = (await demo.get('country_show', { has_company: true })).data;
    const specs = (await demo.get('member_list_specialization', {})).data;
    assert.ok(countries.length > 1 && specs.length > 1);
    for (const c of countries)
      assert.ok((await demo.get('members_view_all', { filterbycountry: String(c.id), limit: 1 })).total_count > 0, c.name);
    for (const sp of specs)
      assert.ok(
        (await demo.get('members_view_all', { filterbyspecialization: String(sp.id), limit: 1 })).total_count > 0,
        sp.specialization,
      );
    assert.equal(
      count(s, 'SELECT COUNT(*) AS n FROM operational_softwares WHERE id NOT IN (SELECT software_id FROM member_operational_softwares)'),
      0,
    );
    assert.equal(count(s, 'SELECT COUNT(*) AS n FROM members'), 65);
  });

  test('countries with companies are exactly those some company is in', async () => {
    const withCompany = (await demo.get('country_show', { has_company: true })).data
      .map((c: any) => c.id)
      .sort((a: number, b: number) => a - b);
    assert.equal(withCompany.length, count(s, 'SELECT COUNT(DISTINCT country_id) AS n FROM members'));
    const all = (await demo.get('country_show', {})).data;
    assert.ok(all.length >= withCompany.length);
  });

  test('two countries and a specialization give only companies of both filters, pages and totals agree', async () => {
    const [c1, c2] = (await demo.get('country_show', { has_company: true })).data.slice(0, 2).map((c: any) => c.id);
    const spec = (await demo.get('member_list_specialization', {})).data[0].id;
    const r = await demo.get('members_view_all', {
      filterbycountry: `${c1},${c2}`,
      filterbyspecialization: String(spec),
      limit: 100,
      member_id: 1,
    });
    const want = count(
      s,
      `SELECT COUNT(DISTINCT m.id) AS n FROM members m JOIN member_specializations ms ON ms.member_id = m.id WHERE m.country_id IN (${c1}, ${c2}) AND ms.specialization_id = ${spec}`,
    );
    assert.equal(r.total_count, want);
    assert.equal(r.datas.length, want);
    assert.ok(r.datas.every((m: any) => [c1, c2].includes(m.country_id)));
    const paged = await demo.get('members_view_all', { page: 7, limit: 10 });
    assert.equal(paged.total_page, 7);
    assert.equal(paged.datas.length, 5);
  });

  test('the sorts order the whole list as the directory asks', async () => {
    const table: Array<[string, string, (m: any) => string | number]> = [
      ['country_name', 'asc', (m) => String(m.country_nicename).toLowerCase()],
      ['company_name', 'asc', (m) => String(m.company_name).toLowerCase()],
      ['followers', 'desc', (m) => Number(m.followers_count)],
    ];
    for (const [sortfield, sort, key] of table) {
      const rows = (await demo.get('members_view_all', { sortfield, sort, limit: 100 })).datas;
      const keys = rows.map(key);
      const ordered = [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      assert.deepEqual(keys, sort === 'asc' ? ordered : ordered.reverse(), sortfield);
    }
    const latest = (await demo.get('members_view_all', { sortfield: 'created_at', sort: 'desc', limit: 100 })).datas.map((m: any) => m.id);
    const byDate = (s.db.prepare('SELECT id FROM members ORDER BY created_at DESC, id ASC').all() as Array<{ id: number }>).map(
      (r) => r.id,
    );
    assert.deepEqual(latest, byDate);
  });
});
