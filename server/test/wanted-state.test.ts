/*
 * Sends the member server's two-state calls (follow, two kinds of like, conversation mute, push
 * setting) and compares each reply with the rows in the database. One server, one signed-in member
 * and one set of records are shared, so each test starts from what the earlier ones left. A table
 * gives every switch its sender, its reader of the reply and its SQL check, and two loops turn
 * that table into tests. The closing test looks at the push records of a repeated follow.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { api, count, upload } from './net-helpers.js';

/**
 * A two-state write sets the state the member asked for, whatever the server held: the same ask
 * twice leaves the state as asked (a tap on a button that showed an old state does what its label
 * said), and the reply tells the state as it stands. Without the state the call turns it over, as
 * older callers expect.
 */
describe('two-state writes by the state asked for', () => {
  let s: TestMemberServer;
  let demo: ReturnType<typeof api>;
  let postId: number;
  let announcementId: number;
  let conversation: number;
  const target = 3;

  before(async () => {
    s = await freshServer();
    const { token } = await s.signIn('demo@meridane.test');
    demo = api(s, token);
    const partner = await s.signIn('partner@meridane.test');
    postId = (await upload(s, partner.token, 'member_post_save', { description: 'A post to like' })).data.id;
    // Needs an announcement with status 1 in the fresh database; with none, get() returns
    // undefined and reading id stops the setup.
    announcementId = (s.db.prepare('SELECT id FROM announcements WHERE status = 1 ORDER BY id LIMIT 1').get() as { id: number }).id;
    conversation = (await demo.post('chat_conversation_create', { user: partner.user.id, type: 'personal' })).conversation_id;
    // Removes a follow that may already be there, so the first ask has to create the row. The SQL
    // here and below counts on the demo member having id 1.
    s.db.prepare('DELETE FROM follows WHERE member_id = 1 AND following_member_id = ?').run(target);
  });
  after(() => s.close());

  // The table is built while describe runs, before the hook above has filled postId and the
  // others, so its entries are functions that read them when called.
  const toggles: Array<{
    name: string;
    /** Asks for a state (true, false) or, with none, turns it over. */
    send: (wanted?: boolean) => Promise<any>;
    /** The state the reply tells. */
    told: (reply: any) => boolean;
    /** The state the database holds. */
    held: () => boolean;
    /** A count the reply tells beside the state, and the database's. */
    counts?: { told: (reply: any) => number; held: () => number };
  }> = [
    {
      name: 'follow',
      // With no state asked the key is left out of the body altogether, not sent as false, since
      // false is itself a state.
      send: (w) => demo.post('member_follow_unfollow', { following_member_id: target, ...(w === undefined ? {} : { is_following: w }) }),
      told: (r) => r.data.is_following,
      // Exactly one row counts as held: a repeat that wrote a second row would give 2 and read as
      // not held.
      held: () => count(s, 'SELECT COUNT(*) AS n FROM follows WHERE member_id = 1 AND following_member_id = ?', target) === 1,
      counts: {
        told: (r) => r.data.followers_count,
        held: () => count(s, 'SELECT COUNT(*) AS n FROM follows WHERE following_member_id = ?', target),
      },
    },
    {
      name: 'like of a post',
      send: (w) => demo.post('members_post_likes_like_unlike', { post_id: postId, ...(w === undefined ? {} : { is_liked: w }) }),
      told: (r) => r.data.is_liked,
      held: () => count(s, 'SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ? AND user_id = 1', postId) === 1,
      counts: { told: (r) => r.data.likes, held: () => count(s, 'SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ?', postId) },
    },
    {
      name: 'like of an announcement',
      send: (w) => demo.post('announcements_like_unlike', { post_id: announcementId, ...(w === undefined ? {} : { is_liked: w }) }),
      told: (r) => r.data.is_liked,
      held: () => count(s, 'SELECT COUNT(*) AS n FROM announcement_likes WHERE announcement_id = ? AND user_id = 1', announcementId) === 1,
      counts: {
        told: (r) => r.data.likes,
        held: () => count(s, 'SELECT COUNT(*) AS n FROM announcement_likes WHERE announcement_id = ?', announcementId),
      },
    },
    {
      name: 'mute of a conversation',
      send: (w) => demo.post('chat_conversation_mute', { conversation_id: conversation, ...(w === undefined ? {} : { is_muted: w }) }),
      told: (r) => r.is_muted,
      held: () =>
        count(
          s,
          'SELECT COUNT(*) AS n FROM conversation_members WHERE conversation_id = ? AND user_id = 1 AND is_muted = 1',
          conversation,
        ) === 1,
    },
    {
      name: 'push notification setting',
      // A call without a state sends 1 here, the same as asking for true, so this entry cannot be
      // turned over and is left out of the second loop.
      send: (w) => demo.post('user_notification_mute', { push_notification: w === false ? 0 : 1 }),
      told: (r) => r.data.push_notification === 1,
      held: () => count(s, 'SELECT COUNT(*) AS n FROM users WHERE id = 1 AND profile_push_notification = 1') === 1,
    },
  ];

  for (const t of toggles) {
    test(`${t.name}: on twice stays on, off twice stays off, and the reply tells the state held`, async () => {
      // The five asks cover on to on, on to off, off to off and off to on, whatever state came
      // before, and end with the switch on.
      for (const wanted of [true, true, false, false, true]) {
        const reply = await t.send(wanted);
        assert.equal(reply.error, 0, reply.message);
        assert.equal(t.held(), wanted, `held after asking for ${wanted}`);
        assert.equal(t.told(reply), wanted, `told after asking for ${wanted}`);
        if (t.counts) assert.equal(t.counts.told(reply), t.counts.held(), 'the count told is the count held');
      }
    });
  }

  for (const t of toggles.filter((x) => x.name !== 'push notification setting')) {
    test(`${t.name}: asked without a state, it is turned over`, async () => {
      // Has to be read before the call. After the loop above the switch is on, so this ask turns
      // it off.
      const was = t.held();
      const reply = await t.send();
      assert.equal(reply.error, 0, reply.message);
      assert.equal(t.held(), !was);
      assert.equal(t.told(reply), !was);
    });
  }

  test('a follow asked for again tells the followed company once', async () => {
    // Sets a known start, so the next ask is a new follow whatever the earlier tests left.
    await demo.post('member_follow_unfollow', { following_member_id: target, is_following: false });
    const first = await demo.post('member_follow_unfollow', { following_member_id: target, is_following: true });
    const again = await demo.post('member_follow_unfollow', { following_member_id: target, is_following: true });
    assert.ok(first.push.length > 0, 'the new follow tells the company');
    assert.deepEqual(again.push, [], 'a follow already held tells nobody again');
    assert.equal(again.message, first.message);
  });
});
