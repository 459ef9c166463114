/*
 * Drives the points and leaderboard endpoints as two signed-in members and compares the replies
 * with the rows of points_history. The server and its database are shared by the tests in the
 * block, so a test that earns points reads the standing first and asserts the difference, not a
 * fixed total. Points follow from what a member really did: the tests act through the API (post,
 * like, delete), then send a ledger entry and check that the server goes by the stored action.
 * Where a precondition must hold whatever the data contains, rows are deleted by SQL before the
 * call.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { api, count, upload } from './net-helpers.js';

describe('leaderboards and points', () => {
  let s: TestMemberServer;
  let demoToken: string;
  let demo: ReturnType<typeof api>;
  let partner: ReturnType<typeof api>;
  before(async () => {
    s = await freshServer();
    demoToken = (await s.signIn('demo@meridane.test')).token;
    demo = api(s, demoToken);
    partner = api(s, (await s.signIn('partner@meridane.test')).token);
  });
  after(() => s.close());

  // Asks for a person's own standing, read from the top level of the reply. The default argument
  // is evaluated on each call, after the before hook has set demo. Demo is user 1, and a client
  // other than demo is taken to be user 4, the partner.
  const standing = async (who = demo) =>
    (await who.get('leaderboard_history_list', { user_id: who === demo ? 1 : 4 })) as { points: number; user_placement?: number };

  test('the points table', async () => {
    const r = await demo.get('leaderboard_page_list');
    assert.equal(r.error, 0);
    for (const f of [
      'like_post',
      'comment_post',
      'post_link',
      'post_message',
      'post_photo',
      'post_video',
      'request_an_agent',
      'refer_an_agent',
      'start_date',
      'end_date',
      'status',
    ])
      assert.ok(f in r.data, f);
    assert.equal(r.data.status, 1);
  });

  test('the ranking pages best first, and the demo user has a score and a place in it', async () => {
    const p1 = await demo.get('leaderboard_history_list', { page: 1, limit: 10 });
    assert.equal(p1.error, 0);
    // More than 20 rows means at least three pages of 10, so the page count below is tested with
    // real paging: 21 rows give Math.ceil(2.1) = 3.
    assert.ok(p1.total_count > 20);
    assert.equal(p1.total_page, Math.ceil(p1.total_count / 10));
    // The sums are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself. Equal sums may stand in either order.
    const sums = p1.datas.map((r: any) => r.sum_points);
    assert.deepEqual(
      [...sums].sort((a: number, b: number) => b - a),
      sums,
    );
    for (const f of ['user_id', 'first_name', 'last_name', 'company_name', 'company', 'sum_points', 'profile_pic_image'])
      assert.ok(f in p1.datas[0], f);
    const me = await standing();
    // The score has no source of its own: it must equal the sum of the person's ledger rows.
    assert.equal(me.points, count(s, 'SELECT SUM(points) AS n FROM points_history WHERE user_id = 1'));
    assert.ok(me.user_placement && me.user_placement >= 1);
    const all = await demo.get('leaderboard_history_list', { page: 1, limit: 100 });
    // Two pages of 100 cover the first 200 places. findIndex counts from 0, so place 1 is index 0
    // and the check adds 1; a member who is not found gives -1 + 1 = 0, which can never match a
    // placement of at least 1.
    const mine = [...all.datas, ...(await demo.get('leaderboard_history_list', { page: 2, limit: 100 })).datas].findIndex(
      (r: any) => r.user_id === 1,
    );
    assert.equal(mine + 1, me.user_placement);
  });

  test('a person without points has a score of 0 and no place', async () => {
    const id = count(s, "SELECT id AS n FROM users WHERE email = 'onboarding@meridane.test'");
    // Removes whatever points this user may hold, so the test does not depend on the seeded
    // ledger.
    s.db.prepare('DELETE FROM points_history WHERE user_id = ?').run(id);
    const r = await demo.get('leaderboard_history_list', { user_id: id });
    assert.equal(r.points, 0);
    // The key itself must be missing. A placement of null or 0 would fail here too.
    assert.equal('user_placement' in r, false);
  });

  test('the own history pages newest first', async () => {
    const r = await demo.get('leaderboard_history_list', { user_id: 1, page: 1, limit: 5 });
    assert.equal(r.error, 0);
    assert.equal(r.datas.length, 5);
    const times = r.datas.map((x: any) => x.created_at);
    // The times are compared as text, newest first. Rows with the same time cannot upset the
    // check, as only the times are compared and not the rows.
    assert.deepEqual([...times].sort().reverse(), times);
    assert.ok(r.datas.every((x: any) => x.message && typeof x.points === 'number'));
  });

  test("a post earns the table's points in its own write; the points record sent after it changes nothing", async () => {
    const before = (await standing()).points;
    const post = await upload(s, demoToken, 'member_post_save', { description: 'just text' });
    // a text post earns the text-post points of the table, as it is stored
    assert.equal((await standing()).points, before + 3);
    // The entry claims 1000 points and type 4 for a plain text post. The server answers with what
    // it stored for that post, 3 points and type 2, so neither the amount nor the type sent has
    // any effect.
    const award = await demo.post('leaderboard_history_set', {
      user_id: 1,
      reference_id: post.data.id,
      points: 1000,
      message: 'posted a video',
      type: 4,
    });
    assert.equal(award.error, 0, award.message);
    assert.deepEqual(award.data, { points: 3, type: 2 });
    assert.equal((await standing()).points, before + 3);
    // while the post stands its points stay; its deletion takes them back
    assert.equal((await demo.post('leaderboard_history_set', { user_id: 1, reference_id: post.data.id, type: 2 })).error, 1);
    // A refused take-back must leave the ledger alone, so the 3 points still count.
    assert.equal((await standing()).points, before + 3);
    assert.equal((await demo.post('members_post_delete', { post_id: post.data.id })).error, 0);
    // The deletion alone brings the score back to its start. The take-back sent afterwards finds
    // nothing left to remove, yet it succeeds and must not subtract the 3 points a second time.
    assert.equal((await standing()).points, before);
    assert.equal((await demo.post('leaderboard_history_set', { user_id: 1, reference_id: post.data.id, type: 2 })).error, 0);
    assert.equal((await standing()).points, before);
  });

  test('no points for someone else, for actions that did not happen, or for bad entries', async () => {
    // A real post of the demo user, so the cases that refer to it fail for the one thing named in
    // their label and not for a missing post.
    const post = await upload(s, demoToken, 'member_post_save', { description: 'mine' });
    const cases: Array<[string, Record<string, unknown>]> = [
      ['for another person', { user_id: 4, reference_id: post.data.id, points: 3, message: 'posted a message', type: 2 }],
      ['for a like that was never given', { user_id: 1, reference_id: 3, points: 1, message: 'liked a post', type: 5, _unlike: true }],
      ['for a request that does not exist', { user_id: 1, reference_id: 99999, points: 10, message: 'requested an agent', type: 7 }],
      ['with an unknown type', { user_id: 1, reference_id: post.data.id, points: 3, message: 'x', type: 9 }],
      ['without a reference', { user_id: 1, points: 3, message: 'x', type: 2 }],
      ['a comment without its id', { user_id: 1, reference_id: post.data.id, points: 2, message: 'commented a post', type: 6 }],
      ['with a text amount', { user_id: 'one', reference_id: post.data.id, type: 2 }],
    ];
    // make sure the like of case 2 does not stand
    s.db.prepare('DELETE FROM post_likes WHERE post_id = 3 AND user_id = 1').run();
    // Id 3 is cleared in both like tables, so neither a liked post nor a liked announcement can
    // back the claim.
    s.db.prepare('DELETE FROM announcement_likes WHERE announcement_id = 3 AND user_id = 1').run();
    for (const [name, body] of cases) {
      const r = await demo.post('leaderboard_history_set', body);
      assert.equal(r.error, 1, name);
    }
  });

  test("someone else's points are taken back only once their action is gone", async () => {
    const postId = count(s, 'SELECT id AS n FROM posts WHERE user_id = 4 AND is_deleted = 0 AND status = 1 LIMIT 1');
    const liked = await partner.post('members_post_likes_like_unlike', { post_id: 5 });
    // The endpoint toggles. If user 4 already liked post 5, the first call removed that like and
    // this second one puts it back, so the like stands from here on either way.
    if (!liked.data.is_liked) await partner.post('members_post_likes_like_unlike', { post_id: 5 });
    assert.equal(
      (await partner.post('leaderboard_history_set', { user_id: 4, reference_id: 5, points: 1, message: 'liked a post', type: 5 })).error,
      0,
    );
    // Without points and message the entry asks for a take-back. The demo user may not have the
    // partner's point removed while the like stands.
    assert.equal((await demo.post('leaderboard_history_set', { user_id: 4, reference_id: 5, type: 5 })).error, 1);
    void postId;
    await partner.post('members_post_likes_like_unlike', { post_id: 5 });
    // The toggle above removed the like, so the same request from the same person now succeeds,
    // and the ledger must hold no row for it.
    assert.equal((await demo.post('leaderboard_history_set', { user_id: 4, reference_id: 5, type: 5 })).error, 0);
    assert.equal(count(s, 'SELECT COUNT(*) AS n FROM points_history WHERE user_id = 4 AND type = 5 AND reference_id = 5'), 0);
  });

  test('a guest sees no leaderboards', async () => {
    const r = await s.call('GET', '/api/v/1/ac/leaderboard_page_list', { token: await s.guestToken() });
    assert.equal(r.json.error, 1);
  });
});
