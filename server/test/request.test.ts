/*
 * Takes agent requests and the referrals that answer them through their life: posting, notifying,
 * listing, opening, refusing bad input and deleting. The first suite runs on one server as a
 * sequence: its first test stores requestId, the multipart test stores referralId, and later tests
 * read and finally delete both. Replies are checked against the database, the signal store that
 * holds the live notifications, and the lists that other members see. The second suite starts its
 * own server and checks how empty form controls are read.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { PNG, api, count, upload } from './net-helpers.js';
import { signalStoreFor } from '../src/signals/store.js';

describe('agent requests and referrals', () => {
  let s: TestMemberServer;
  let demo: ReturnType<typeof api>;
  let partner: ReturnType<typeof api>;
  let colleague: ReturnType<typeof api>;
  let partnerToken: string;
  before(async () => {
    s = await freshServer();
    demo = api(s, (await s.signIn('demo@meridane.test')).token);
    partnerToken = (await s.signIn('partner@meridane.test')).token;
    partner = api(s, partnerToken);
    colleague = api(s, (await s.signIn('colleague@meridane.test')).token);
  });
  after(() => s.close());

  // Stays 0 until the first test has posted, so the later tests that use it cannot run alone.
  let requestId = 0;

  test('a member posts a request: published at once, pushed and signalled to the companies of the country', async () => {
    const r = await demo.post('request_add', {
      member_id: 1,
      user_id: 1,
      is_guest: false,
      country: 2,
      is_solved: 'no',
      city: 'Toronto',
      message: 'Need an FCL agent',
    });
    assert.equal(r.error, 0, r.message);
    assert.equal(r.is_published, 1);
    requestId = r.data.id;
    // The expected audience is worked out from the tables: active users, not removed, of companies
    // in country 2, leaving out company 1, which posts the request.
    const receivers = count(
      s,
      'SELECT COUNT(*) AS n FROM users u JOIN members m ON m.id = u.company_id WHERE m.country_id = 2 AND m.id <> 1 AND u.status = 1 AND u.removed = 0',
    );
    // With no receivers the two length comparisons below would pass as 0 against 0.
    assert.ok(receivers > 0);
    assert.equal(r.push.length, receivers);
    assert.equal(r.push[0].sender_id, 1);
    assert.equal(r.push[0].reference_id, requestId);
    // The store is queried by one field, so the type is narrowed afterwards: 11 is the type of a
    // posted request's documents, 12 that of a referral's further down.
    const docs = signalStoreFor(s.db)
      .query('notifications', 'reference_id', requestId)
      .filter((d) => d.type === 11);
    assert.equal(docs.length, receivers);
    for (const d of docs) {
      assert.equal(d.build_type, 'live');
      assert.equal(typeof d.receiver_id, 'number');
      assert.equal(d.title, 'Agent Request Posted');
      assert.ok(signalStoreFor(s.db).get('notifications', String(d.document_id)));
    }
    const view = await partner.get('agent_request_view', { id: requestId });
    assert.equal(view.data.city, 'Toronto');
    assert.equal(view.data.country.iso, 'CA');
    assert.equal(view.data.response_count, 0);
    const feed = await partner.get('network_updates_listing', { types: '2' });
    assert.equal(feed.datas[0].reference_id, requestId);
  });

  // Each row breaks one rule: 281 and 101 characters are one past their limits, and company 2 is
  // not the caller's own.
  const bad: Array<[string, Record<string, unknown>]> = [
    ['no country', { city: 'x' }],
    ['an unknown country', { country: 9999 }],
    ['a message over 280 characters', { country: 2, message: 'x'.repeat(281) }],
    ['a city over 100 characters', { country: 2, city: 'x'.repeat(101) }],
    ['another company', { country: 2, member_id: 2 }],
  ];
  for (const [name, body] of bad) {
    test(`a request with ${name} is refused`, async () => {
      const r = await demo.post('request_add', body);
      assert.equal(r.error, 1);
      assert.ok(r.message);
    });
  }

  test('a signed-up guest posts a request that waits for review; an unknown guest is refused', async () => {
    const guestToken = await s.guestToken();
    const guest = api(s, guestToken);
    // A guest token alone is not enough: a post is accepted only once member_signup has been
    // called with the same token.
    assert.equal((await guest.post('request_add', { country: 3, is_guest: true })).error, 1);
    await guest.post('member_signup', { email: 'visitor@cargo.example', name: 'Vera Visitor', company_name: 'Visitor Cargo' });
    // the form's record as a guest sends it: no company, no person
    const r = await guest.post('request_add', {
      member_id: '',
      user_id: '',
      is_guest: true,
      country: 3,
      is_solved: 'no',
      city: 'Monterrey',
      message: 'Looking',
    });
    assert.equal(r.error, 0, r.message);
    assert.equal(r.is_published, 0);
    assert.deepEqual(r.push, []);
    const row = s.db.prepare('SELECT member_id, user_id, guest_id, is_guest FROM agent_requests WHERE id = ?').get(r.data.id) as any;
    // The row names neither a company nor a user, so guest_id has to be filled to link it to its
    // sender.
    assert.deepEqual([row.member_id, row.user_id, row.is_guest], [null, null, 1]);
    assert.ok(row.guest_id);
    // An unpublished request is answered with an error, even to a member who has its id.
    assert.equal((await demo.get('agent_request_view', { id: r.data.id })).error, 1);
    assert.equal((await guest.get('request_list_requests', { member_id: 1 })).error, 1);
  });

  test('the own request list nests its page under data', async () => {
    const r = await demo.get('request_list_requests', { page: 1, limit: 10, member_id: 1 });
    assert.equal(r.error, 0);
    assert.ok(r.data.total_count >= 1);
    // Rounded up so that a part-filled last page counts: 11 requests at 10 a page make 2 pages.
    assert.equal(r.data.total_page, Math.ceil(r.data.total_count / 10));
    assert.equal(r.data.datas[0].id, requestId);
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
      assert.ok(f in r.data.datas[0], f);
    const found = await demo.get('request_list_requests', { member_id: 1, q: 'FCL agent' });
    assert.ok(found.data.datas.some((x: any) => x.id === requestId));
  });

  let referralId = 0;

  test('a referral with a name card goes up by multipart; the request counts it and its company is signalled', async () => {
    // Multipart text parts are strings, so ids go up as '2' or String(requestId), and social_media
    // is an object turned into JSON text.
    const form = {
      is_archived: 'no',
      name_card: 'null',
      primary_contact_number: '+1 555 0199',
      primary_contact_email: 'ana@agent.example',
      primary_contact_position: 'Director',
      primary_contact_name: 'Ana Agent',
      company: 'Agent Co',
      city: 'Toronto',
      country: '2',
      request_id: String(requestId),
      member_id: '2',
      id: 'null',
      social_media: JSON.stringify({ linkedin: 'https://linkedin.example/agent', skype: 'agent.co' }),
    };
    // The file goes up under name_card, the same field name as the text part holding 'null'. The
    // fetch of name_card_url below shows that the text does not displace the file.
    const r = await upload(s, partnerToken, 'referral_add', form, [
      { field: 'name_card', filename: 'card.png', type: 'image/png', bytes: PNG },
    ]);
    assert.equal(r.error, 0, r.message);
    assert.equal(r.count, 1);
    referralId = r.data.id;
    assert.ok(r.push.length >= 2);
    assert.equal(r.push[0].sender_id, 4);
    // a tap opens the request, so the push record names the request; the referral rides along
    for (const p of r.push) {
      assert.equal(p.type, 12);
      assert.equal(p.reference_id, requestId);
      assert.equal(p.referral_id, referralId);
    }
    // the live documents carry both, so the referral's deletion finds exactly its own
    const docs = signalStoreFor(s.db).query('notifications', 'referral_id', referralId);
    assert.equal(docs.length, r.push.length);
    for (const d of docs) assert.deepEqual([d.type, d.reference_id, d.build_type], [12, requestId, 'live']);
    // the referral's points record names the referral, which the member server knows as this person's
    const points = await partner.post('leaderboard_history_set', {
      user_id: r.push[0].sender_id,
      reference_id: r.push[0].referral_id,
      points: 10,
      message: 'referred an agent',
      type: 8,
    });
    assert.equal(points.error, 0, points.message);
    const list = await demo.get('referral_list_referral', { page: 1, limit: 10, request_id: requestId, is_approved: 'yes' });
    assert.equal(list.error, 0);
    assert.equal(list.referrals.total_count, 1);
    const row = list.referrals.datas[0];
    // In this list member_id is the company that sent the referral, 2. In the sender's own list
    // below it is the company that posted the request, 1.
    assert.equal(row.member_id, 2);
    assert.equal(row.company, 'Agent Co');
    assert.deepEqual(Object.keys(JSON.parse(row.social_media)), ['linkedin', 'skype']);
    // new URL throws on a relative address, so this also shows that name_card_url is absolute;
    // only its path is passed to inject.
    assert.equal((await s.app.inject({ method: 'GET', url: new URL(row.name_card_url).pathname })).statusCode, 200);
    assert.equal((await demo.get('agent_request_view', { id: requestId })).data.response_count, 1);
    const mine = await partner.get('referral_my_list', { page: 1, limit: 10, member_id: 2 });
    assert.equal(mine.datas[0].id, referralId);
    assert.equal(mine.datas[0].member_id, 1);
    assert.equal(mine.datas[0].member_company_name, 'Meridane Demo Logistics');
    assert.equal((await partner.get('referral_view_one', { referral_id: referralId })).data.primary_contact_name, 'Ana Agent');
    assert.equal((await demo.get('referral_view_one', { referral_id: referralId })).error, 0);
    // The two sides of the referral may open it; this third account gets an error.
    assert.equal(
      (await api(s, (await s.signIn('onboarding@meridane.test')).token).get('referral_view_one', { referral_id: referralId })).error,
      1,
    );
  });

  test('a referral with bad fields is refused', async () => {
    const base = {
      company: 'A',
      city: 'B',
      country: '2',
      primary_contact_name: 'C',
      primary_contact_position: 'D',
      primary_contact_email: 'e@f.example',
    };
    // Each case changes or adds one field of base, so that a refusal can be put down to it. The
    // company is 151 characters long, social_media is a list instead of a record, and member_id 1
    // is not the sender's company.
    for (const bad of [
      { ...base, primary_contact_email: 'nope' },
      { ...base, country: '' },
      { ...base, company: 'x'.repeat(151) },
      { ...base, social_media: '[1,2]' },
      { ...base, request_id: '99999' },
      { ...base, member_id: '1' },
    ]) {
      assert.equal((await upload(s, partnerToken, 'referral_add', bad)).error, 1, JSON.stringify(bad));
    }
    // Asking for another company's list is an error, not an empty list.
    assert.equal((await partner.get('referral_my_list', { member_id: 1 })).error, 1);
  });

  test('deletes: only the author of a referral, the poster (or primary contact) of a request', async () => {
    // demo posted the request but did not write the referral, and so may not delete it.
    assert.equal((await demo.post('referral_delete', { id: referralId, is_deleted: 1 })).error, 1);
    const del = await partner.post('referral_delete', { id: referralId, is_deleted: 1 });
    assert.equal(del.error, 0);
    // This was the one referral counted, so the count falls from 1 to 0.
    assert.equal(del.count, 0);
    assert.equal((await partner.post('request_delete', { id: requestId })).error, 1);
    // A colleague's request shows the wider rule: demo did not post it and may still delete it,
    // while partner may not.
    const colleagueRequest = (await colleague.post('request_add', { country: 4 })).data.id;
    assert.equal((await partner.post('request_delete', { id: colleagueRequest })).error, 1);
    assert.equal((await demo.post('request_delete', { id: colleagueRequest })).error, 0);
    assert.equal((await demo.post('request_delete', { id: requestId })).error, 0);
    assert.equal((await demo.get('agent_request_view', { id: requestId })).error, 1);
    assert.equal((await demo.post('request_delete', { id: requestId })).error, 1);
    // The limit of 100 widens the page, so that the request is less likely to be absent merely
    // because it fell on a later one.
    const feed = await demo.get('network_updates_listing', { types: '2', limit: 100 });
    assert.ok(!feed.datas.some((d: any) => d.reference_id === requestId));
  });
});

describe('a request form sent with controls left empty', () => {
  let s: TestMemberServer;
  let demo: ReturnType<typeof api>;
  before(async () => {
    s = await freshServer();
    demo = api(s, (await s.signIn('demo@meridane.test')).token);
  });
  after(() => s.close());

  // the forms send a control without a value as "null", "undefined", "" or null: it names nobody
  const empty: unknown[] = ['null', 'undefined', '', null, ' null '];
  // The last value has blanks around it, so it counts as empty only if it is trimmed before it is
  // compared.
  for (const value of empty) {
    test(`member_id and user_id sent as ${JSON.stringify(value)} post for the caller's own company`, async () => {
      const r = await demo.post('request_add', { country: 2, city: 'Halifax', member_id: value, user_id: value });
      assert.equal(r.error, 0, r.message);
      // The stored row shows what became of the empty values: both fall back to the caller's own
      // ids, company 1 and user 1.
      const row = s.db.prepare('SELECT member_id, user_id FROM agent_requests WHERE id = ?').get(r.data.id) as any;
      assert.deepEqual([row.member_id, row.user_id], [1, 1]);
    });
  }
});
