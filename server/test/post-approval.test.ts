/*
 * Runs the operator's approve and decline commands beside a live test server and checks what the
 * author (user 4) and a follower (user 1) then see. A test saves a post as the partner, which
 * waits in status 3, calls runAdmin on the server's own database file, and reads the outcome back
 * through the API, the tables, the signal store and the recorded pushes. The tests share one
 * database, so the feed, notification and signal checks look for the new post's id. They depend on
 * the setup, which makes the partner's posts wait and gives them a follower.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { HandedPush, api, count, recordPushes, until, upload } from './net-helpers.js';
import { runAdmin } from '../seed/admin.js';
import { signalStoreFor } from '../src/signals/store.js';

describe('the operator decides on a post waiting for approval', () => {
  let s: TestMemberServer;
  let dbFile: string;
  let partnerToken: string;
  let partner: ReturnType<typeof api>;
  let demo: ReturnType<typeof api>;

  before(async () => {
    s = await freshServer();
    // A better-sqlite3 connection keeps its file path in name; runAdmin is given that path, not
    // the connection.
    dbFile = s.db.name;
    partnerToken = (await s.signIn('partner@meridane.test')).token;
    partner = api(s, partnerToken);
    demo = api(s, (await s.signIn('demo@meridane.test')).token);
    // partner's company waits for approval; demo's company follows it
    s.db.prepare('DELETE FROM post_autopublish_members WHERE member_id = 2').run();
    s.db.prepare('INSERT OR IGNORE INTO follows (member_id, following_member_id, user_id) VALUES (1, 2, 1)').run();
  });
  after(() => s.close());

  // The status check stops a test at once if the post was published on saving, since a later
  // approval would then prove nothing.
  const waitingPost = async (description: string) => {
    const r = await upload(s, partnerToken, 'member_post_save', { description });
    assert.equal(r.status, 3, r.message);
    return r.data.id as number;
  };
  // Only the first 50 feed items are searched, so a false also covers a post further down; the few
  // posts made here stay well within that.
  const inFeed = async (id: number) =>
    (await demo.get('network_updates_listing', { types: '6', limit: 50 })).datas.some((d: any) => d.reference_id === id);
  const authorRows = (id: number) =>
    count(s, 'SELECT COUNT(*) AS n FROM notifications WHERE user_id = 4 AND sender_id IS NULL AND reference_id = ?', id);
  // The author's and the follower's signals both carry type 2, so the receiver alone tells them
  // apart.
  const liveFor = (user: number, id: number) =>
    signalStoreFor(s.db)
      .query('notifications', 'receiver_id', user)
      .filter((d) => d.reference_id === id && d.type === 2);

  /** The push messages handed to a phone of the person, as [title, text, post]. */
  const pushesTo = (pushes: HandedPush[], user: number) =>
    pushes
      .filter((p) => p.to.userId === user)
      .map((p) => [p.payload.notification.title, p.payload.notification.body, p.payload.data.reference_id]);

  test('approve-post publishes it; the author and the followers are told, in their lists, live and on their phones', async () => {
    const id = await waitingPost('Waiting for the network');
    // Recording starts before the command runs, so that no push it causes can be missed.
    const pushes = recordPushes(s, 4, 1);
    assert.equal(await inFeed(id), false);
    // Taken before the approval so that the check below measures the one row it adds.
    const demoRowsBefore = count(s, 'SELECT COUNT(*) AS n FROM notifications WHERE user_id = 1 AND type = 2 AND reference_id = ?', id);
    assert.equal(runAdmin(['approve-post', String(id)], dbFile, 'live'), `Post ${id} is approved and published.`);
    assert.equal(count(s, 'SELECT status AS n FROM posts WHERE id = ?', id), 1);
    assert.equal(await inFeed(id), true);
    assert.equal(authorRows(id), 1);
    const told = (await partner.get('notifications_view_all', { page: 1, limit: 10 })).datas.find((n: any) => n.reference_id === id);
    assert.match(told.full_message, /approved/);
    assert.equal(liveFor(4, id).length, 1);
    assert.equal(
      count(s, 'SELECT COUNT(*) AS n FROM notifications WHERE user_id = 1 AND type = 2 AND reference_id = ?', id),
      demoRowsBefore + 1,
    );
    assert.equal(liveFor(1, id).length, 1);
    // This count is not limited to the post above: it is 0 only while no earlier test leaves a
    // partner's post undecided.
    assert.equal((await partner.post('members_post_count_pending')).data, 0);
    // the operator's command runs beside the server: the server sends what it queued
    await until('the push messages of the approval', () => pushesTo(pushes, 4).length > 0 && pushesTo(pushes, 1).length > 0);
    assert.deepEqual(pushesTo(pushes, 4), [['Your Post', 'Your post has been approved and published.', id]]);
    // The follower's message text is skipped in the pattern; only its title and post are fixed
    // here.
    assert.deepEqual(
      pushesTo(pushes, 1).map(([title, , ref]) => [title, ref]),
      [['New Post', id]],
    );
  });

  test('decline-post moves it to the declined posts; only the author is told', async () => {
    const id = await waitingPost('Not for the feed');
    const pushes = recordPushes(s, 4, 1);
    assert.equal(runAdmin(['decline-post', String(id)], dbFile, 'live'), `Post ${id} is declined.`);
    // Waits for a push to anyone, not just the author, so a follower's push recorded by then
    // breaks the exact list [4] below.
    await until('the push message of the decline', () => pushes.length > 0);
    assert.deepEqual(
      pushes.map((p) => p.to.userId),
      [4],
    );
    assert.deepEqual(pushesTo(pushes, 4), [['Your Post', 'Your post was not approved for publishing.', id]]);
    assert.equal(count(s, 'SELECT status AS n FROM posts WHERE id = ?', id), 4);
    assert.equal(await inFeed(id), false);
    assert.equal(authorRows(id), 1);
    assert.equal(liveFor(1, id).length, 0);
    const declined = await partner.get('members_post_view', { page: 1, user_id: 4, declined: 'true' });
    assert.ok(declined.datas.some((p: any) => p.id === id));
  });

  test('a post that is not waiting, or no post id, is refused in words', async () => {
    // Once approved, the post has status 1 instead of 3, so a second decision is refused with the
    // same words as an id that has no post.
    const id = await waitingPost('Decided once');
    runAdmin(['approve-post', String(id)], dbFile, 'live');
    for (const args of [
      ['approve-post', String(id)],
      ['decline-post', '999999'],
    ])
      assert.throws(() => runAdmin(args, dbFile, 'live'), /is not waiting for approval/);
    // A missing id and one that is not a number get the usage text, not the message about waiting.
    for (const args of [['approve-post'], ['approve-post', 'x1']]) assert.throws(() => runAdmin(args, dbFile, 'live'), /usage/);
  });
});
