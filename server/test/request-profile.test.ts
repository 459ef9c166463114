/*
 * Checks the request and referral screens against seeded data through API calls, with direct
 * database reads where the seed itself is in question. One server serves all the tests, with a
 * demo member and a partner from another company signed in. One test deletes a seeded referral,
 * and another takes a new request through posting, points, listing and deletion, ending at the
 * total it started from. The last sends malformed or unknown ids and expects error replies.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { api, count } from './net-helpers.js';

describe('request screens against the seeded network', () => {
  let s: TestMemberServer;
  let demo: ReturnType<typeof api>;
  let partner: ReturnType<typeof api>;
  before(async () => {
    s = await freshServer();
    demo = api(s, (await s.signIn('demo@meridane.test')).token);
    partner = api(s, (await s.signIn('partner@meridane.test')).token);
  });
  after(() => s.close());

  const standing = async () => (await demo.get('leaderboard_history_list', { user_id: 1 })).points as number;

  test('one country has more than three member companies, besides the own one, for the similar-members sheet', async () => {
    const nl = (await demo.get('country_show', {})).data.find((c: any) => c.iso === 'NL');
    const r = await demo.get('members_view_all', { page: 1, limit: 5, filterbycountry: String(nl.id), member_id: 1 });
    assert.equal(r.error, 0);
    assert.ok(r.total_count > 3, String(r.total_count));
    // The check passes on an empty page, which is why the count is tested first. total_count also
    // covers matches beyond the 5 rows of this page.
    assert.ok(r.datas.every((m: any) => m.country_id === nl.id));
    // every country still has a company of its own
    assert.equal(count(s, 'SELECT COUNT(*) AS n FROM countries c WHERE NOT EXISTS (SELECT 1 FROM members m WHERE m.country_id = c.id)'), 0);
  });

  test("the demo member's approved referral answers another company's request; the own filter lists it alone", async () => {
    // The seeded row is found by its company text, so no id is written into the test;
    // row.request_id then drives both lists and the view below.
    const row = s.db.prepare("SELECT id, request_id FROM referrals WHERE user_id = 1 AND company = 'Northquay Cargo Services'").get() as {
      id: number;
      request_id: number;
    };
    assert.ok(row);
    const all = await demo.get('referral_list_referral', { page: 1, limit: 10, request_id: row.request_id, is_approved: 'yes' });
    assert.ok(all.referrals.total_count >= 2);
    assert.ok(all.referrals.datas.every((r: any) => r.request_id === row.request_id));
    // Adding member_id narrows the list from at least two referrals to the single one sent by
    // company 1.
    const own = await demo.get('referral_list_referral', {
      page: 1,
      limit: 10,
      request_id: row.request_id,
      member_id: 1,
      is_approved: 'yes',
    });
    assert.deepEqual(
      own.referrals.datas.map((r: any) => r.id),
      [row.id],
    );
    // social_media travels as JSON text inside the reply and has to be parsed before a link can be
    // read.
    assert.deepEqual(JSON.parse(own.referrals.datas[0].social_media).linkedin, 'https://www.linkedin.com/company/northquay-cargo');
    // The delete reply carries the lowered count, so the old one has to be read before the
    // referral goes.
    const before = (await demo.get('agent_request_view', { id: row.request_id })).data.response_count;
    const del = await demo.post('referral_delete', { id: row.id, is_deleted: 1 });
    assert.equal(del.error, 0);
    assert.equal(del.count, before - 1);
  });

  test('a posted request earns its points once, shows in the own list, and its delete takes them back', async () => {
    const start = await standing();
    const add = await demo.post('request_add', {
      member_id: 1,
      user_id: 1,
      is_guest: false,
      country: 10,
      is_solved: 'no',
      city: 'Rotterdam',
      message: 'LCL consolidation to the Gulf',
      is_published: 0,
      points: 999,
    });
    assert.equal(add.error, 0);
    assert.equal(add.is_published, 1);
    const id = add.data.id;
    const entry = { user_id: 1, reference_id: id, points: 500, message: 'requested an agent', type: 7 };
    assert.equal((await demo.post('leaderboard_history_set', entry)).error, 0);
    // Only a rise is asserted here, not an amount; the second, identical record then has to leave
    // the total where it is.
    const earned = await standing();
    assert.ok(earned > start);
    await demo.post('leaderboard_history_set', entry);
    assert.equal(await standing(), earned);

    const mine = await demo.get('request_list_requests', { page: 1, limit: 10, member_id: 1, q: 'Gulf' });
    assert.equal(mine.data.datas[0].id, id);
    for (const f of [
      'user_id',
      'member_company_name',
      'member_pic',
      'member_pic_url',
      'city',
      'country_nicename',
      'country_iso',
      'message',
      'update_at',
      'referrals_count',
    ])
      assert.ok(f in mine.data.datas[0], f);

    assert.equal((await partner.post('request_delete', { id })).error, 1);
    assert.equal((await demo.post('request_delete', { id })).error, 0);
    // its notices outlive it: their readers are told what became of it
    const gone = await partner.get('agent_request_view', { id });
    assert.deepEqual([gone.error, gone.message], [1, 'This agent request has been deleted.']);
    // An id that never existed gets a different message from one that was deleted, so the server
    // still recognises a deleted request by its id.
    assert.equal((await partner.get('agent_request_view', { id: 999999 })).message, 'This agent request could not be found.');
    assert.equal((await demo.post('leaderboard_history_set', { user_id: 1, reference_id: id, type: 7 })).error, 0);
    assert.equal(await standing(), start);
    assert.equal((await demo.get('request_list_requests', { member_id: 1, q: 'Gulf' })).data.total_count, 0);
  });

  test('bad ids are refused with a message, never a crash', async () => {
    for (const [name, body] of [
      ['request_delete', { id: 'abc' }],
      ['request_delete', { id: 999999 }],
      ['referral_delete', { id: -1, is_deleted: 1 }],
    ] as const) {
      const r = await demo.post(name, body);
      assert.equal(r.error, 1, name);
      assert.ok(typeof r.message === 'string' && r.message.length > 0);
    }
    for (const q of [{ id: 'x' }, { id: '0' }]) assert.equal((await demo.get('agent_request_view', q)).error, 1);
    // Reading only the leading digits would turn this text into request 1, so the value has to be
    // judged as a whole.
    assert.equal((await demo.get('referral_list_referral', { request_id: '1 OR 1=1' })).error, 1);
  });
});
