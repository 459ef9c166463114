/*
 * Follows a member's referral from sending to deletion and checks two numbers beside it: the
 * member's points and the response count of the request it answers. The server gives the points as
 * the referral arrives and takes them back as it is deleted; the separate points records posted
 * afterwards leave the total alone. The tests share one server and one referral id, so the
 * deletion test needs the sending test to have run first. Totals are compared with a value read at
 * the start of each test, not with fixed numbers.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { api, count, upload } from './net-helpers.js';

/** The text parts of the refer form, as the app sends them. */
function referForm(requestId: number | null, extra: Record<string, string> = {}): Record<string, string> {
  // A null requestId goes up as empty text, which makes the referral free-standing. extra is
  // spread last, so its fields replace the defaults.
  return {
    is_archived: 'no',
    name_card: 'null',
    primary_contact_number: '',
    primary_contact_email: 'lena@harbourline.example',
    primary_contact_position: 'Branch Manager',
    primary_contact_name: 'Lena Brandt',
    company: 'Harbourline Cargo',
    city: 'Hamburg',
    country: '3',
    request_id: requestId === null ? '' : String(requestId),
    member_id: '1',
    id: 'null',
    ...extra,
  };
}

describe('referral points and counts', () => {
  let s: TestMemberServer;
  let demoToken: string;
  let demo: ReturnType<typeof api>;
  let colleague: ReturnType<typeof api>;
  let requestId = 0;
  let referralId = 0;
  before(async () => {
    s = await freshServer();
    demoToken = (await s.signIn('demo@meridane.test')).token;
    demo = api(s, demoToken);
    colleague = api(s, (await s.signIn('colleague@meridane.test')).token);
    // a seeded request of another company, with active people to be told
    requestId = count(
      s,
      'SELECT a.id AS n FROM agent_requests a JOIN users u ON u.company_id = a.member_id WHERE a.member_id <> 1 AND a.is_deleted = 0 AND u.status = 1 ORDER BY a.id LIMIT 1',
    );
  });
  after(() => s.close());

  const points = async () => (await demo.get('leaderboard_history_list', { user_id: 1 })).points as number;
  const responses = async () => {
    const feed = await demo.get('network_updates_listing', { types: '2', limit: 100 });
    // Gives undefined when the request is not on the feed page, and the sums built on it then
    // become NaN and fail their checks.
    return feed.datas.find((d: any) => d.reference_id === requestId)?.data?.response_count as number;
  };
  const historyMessages = async () =>
    (await demo.get('leaderboard_history_list', { user_id: 1, page: 1, limit: 10 })).datas.map((r: any) => `${r.message}:${r.points}`);

  test('a referral to a request raises its count and earns the table points once, as it is sent', async () => {
    const before = await points();
    const countBefore = await responses();
    const r = await upload(s, demoToken, 'referral_add', referForm(requestId));
    assert.equal(r.error, 0, r.message);
    assert.equal(await points(), before + 15);
    assert.equal(r.count, countBefore + 1);
    assert.equal(await responses(), countBefore + 1);
    referralId = r.push[0].referral_id;
    assert.equal(referralId, r.data.id);
    // The record claims 500 points and is sent twice, yet the total stays at before + 15 and the
    // first history line reads 15.
    const entry = { user_id: r.push[0].sender_id, reference_id: referralId, points: 500, message: 'referred an agent', type: 8 };
    assert.equal((await demo.post('leaderboard_history_set', entry)).error, 0);
    assert.equal((await demo.post('leaderboard_history_set', entry)).error, 0);
    // the points record the app sends after it adds nothing, whatever it says
    assert.equal(await points(), before + 15);
    assert.equal((await historyMessages())[0], 'referred an agent:15');
  });

  test('points go back with the referral as it is deleted, and only its author deletes it', async () => {
    const before = await points();
    const takeBack = { user_id: 1, reference_id: referralId, type: 8 };
    // While the referral still exists, a record without points cannot take its 15 points back.
    // After the deletion the same record is accepted and changes nothing.
    assert.equal((await demo.post('leaderboard_history_set', takeBack)).error, 1);
    assert.equal(await points(), before);
    const refused = await colleague.post('referral_delete', { id: referralId, is_deleted: 1 });
    assert.equal(refused.error, 1);
    assert.match(refused.message, /own referrals/);
    assert.equal((await colleague.post('leaderboard_history_set', takeBack)).error, 1);
    const countBefore = await responses();
    const del = await demo.post('referral_delete', { id: referralId, is_deleted: 1 });
    assert.equal(del.error, 0, del.message);
    assert.equal(del.count, countBefore - 1);
    assert.equal(await responses(), countBefore - 1);
    assert.equal(await points(), before - 15);
    assert.equal((await demo.post('leaderboard_history_set', takeBack)).error, 0);
    assert.equal(await points(), before - 15);
    assert.equal((await demo.post('referral_delete', { id: referralId, is_deleted: 1 })).error, 1);
  });

  test('a free-standing referral has no push records, earns as it is sent, and its points record names it by the reply id', async () => {
    const before = await points();
    const r = await upload(s, demoToken, 'referral_add', referForm(null));
    assert.equal(r.error, 0, r.message);
    assert.deepEqual(r.push, []);
    assert.equal(r.count, 0);
    assert.equal(
      (
        await demo.post('leaderboard_history_set', {
          user_id: 1,
          reference_id: r.data.id,
          points: 15,
          message: 'referred an agent',
          type: 8,
        })
      ).error,
      0,
    );
    // The 15 come from the upload alone; had the record above counted too, the total would be
    // before + 30.
    assert.equal(await points(), before + 15);
    const mine = await demo.get('referral_my_list', { page: 1, limit: 10, member_id: 1, q: 'Harbourline' });
    assert.equal(mine.error, 0);
    // The list gives the request of a free-standing referral as empty text, not as null.
    assert.ok(mine.datas.some((d: any) => d.id === r.data.id && d.request_id === ''));
  });
});
