/*
 * One member acts, and the other must find the resulting notice in three places: the push records
 * of the reply, the paged list and unread count, and the live signal store. A table of actions
 * drives one test each, all with the same checks, and a final test covers how likes and comments
 * on one post are kept apart. The tests share one server and the post, request and conversation
 * made in before, so counts are compared with a value read just before the action.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { api, count, upload } from './net-helpers.js';
import { signalStoreFor } from '../src/signals/store.js';

/**
 * Every push record a reply carries is a notice of its receiver: a row of their notifications list
 * (named by the record's `id`) and a live notification naming that row.
 */
describe('the notices of a second member’s actions', () => {
  let s: TestMemberServer;
  let demo: ReturnType<typeof api>; // user 1, company 1
  let partner: ReturnType<typeof api>; // user 4, company 2
  let partnerToken: string;
  let demoPost: number;
  let demoRequest: number;
  let conversation: number;

  // The demo member owns the post and the request, and the partner opens the conversation. That
  // way each partner action below has something of user 1 to act on.
  before(async () => {
    s = await freshServer();
    const demoToken = (await s.signIn('demo@meridane.test')).token;
    demo = api(s, demoToken);
    partnerToken = (await s.signIn('partner@meridane.test')).token;
    partner = api(s, partnerToken);
    demoPost = (await upload(s, demoToken, 'member_post_save', { description: 'Our new warehouse' })).data.id;
    demoRequest = (await demo.post('request_add', { country: 3, is_solved: 'no', city: 'Hamburg', message: 'Need a partner' })).data.id;
    // This reply carries conversation_id at its top level, while the two calls above return their
    // ids under data.
    conversation = (await partner.post('chat_conversation_create', { user: 1, type: 'personal' })).conversation_id;
  });
  after(() => s.close());

  // Read from the database at the moment of the action, so the partner's request is aimed at
  // whatever country user 1's company has.
  const ownCountry = () => (s.db.prepare('SELECT country_id AS c FROM members WHERE id = 1').get() as { c: number }).c;

  // The act and reference entries are functions because this array is built while describe runs,
  // before the before hook has filled in demoPost, demoRequest and conversation. Plain values
  // would be captured as undefined. A type or reference of -1 switches off that check in the loop
  // below.
  const actions: Array<{ name: string; type: number; act: () => Promise<any>; reference: () => number }> = [
    {
      name: 'a follow',
      type: 1,
      act: async () => {
        // the same call unfollows a company already followed
        const r = await partner.post('member_follow_unfollow', { following_member_id: 1 });
        // A reply without push records means the first call unfollowed, so the second call is the
        // one that follows.
        return r.push?.length ? r : partner.post('member_follow_unfollow', { following_member_id: 1 });
      },
      // A follow refers to the follower's company, here the partner's company 2.
      reference: () => 2,
    },
    {
      name: 'a comment on my post',
      type: 3,
      act: () => partner.post('members_post_comment_create', { post_id: demoPost, comment: 'Congratulations!' }),
      reference: () => demoPost,
    },
    {
      name: 'an agent request in my country',
      type: 11,
      act: () => partner.post('request_add', { country: ownCountry(), is_solved: 'no', city: '', message: 'Looking for a partner' }),
      // The request gets its id only when it is created, so there is no value to compare with in
      // advance.
      reference: () => -1,
    },
    {
      name: 'a referral to my request',
      type: 12,
      act: () =>
        upload(s, partnerToken, 'referral_add', {
          request_id: String(demoRequest),
          country: '3',
          city: 'Hamburg',
          company: 'Harbourline Cargo',
          primary_contact_name: 'Lena Brandt',
          primary_contact_position: 'Branch Manager',
          primary_contact_email: 'lena@harbourline.example',
        }),
      reference: () => demoRequest,
    },
    {
      name: 'a chat message',
      type: -1,
      act: () => partner.post('chat_message_send', { chat_conversation_id: conversation, type: 1, message: 'Hello there' }),
      reference: () => conversation,
    },
  ];

  for (const a of actions) {
    test(`${a.name}: my row, in the list and live, named by the push record`, async () => {
      const store = signalStoreFor(s.db);
      const unreadBefore = (await demo.get('notifications_count_read')).data;
      const r = await a.act();
      assert.equal(r.error, 0, r.message);
      // A reply may carry records for several receivers, so the one for user 1 is picked out. The
      // failure message below lists the receivers that did get one.
      const mine = (r.push as any[]).find((p) => p.receiver_id === 1);
      assert.ok(mine, `a push record for me among ${JSON.stringify(r.push.map((p: any) => p.receiver_id))}`);
      if (a.type > 0) assert.equal(mine.type, a.type);
      if (a.reference() > 0) assert.equal(mine.reference_id, a.reference());
      // each receiver of the reply has a row of their own
      for (const p of r.push)
        assert.equal(count(s, 'SELECT COUNT(*) AS n FROM notifications WHERE id = ? AND user_id = ?', p.id, p.receiver_id), 1);
      // Exactly one more unread notice: a second row for the same action would fail here.
      assert.equal((await demo.get('notifications_count_read')).data, unreadBefore + 1);
      // The row is looked up by the id from the push record, which ties the reply, the list and
      // the live document to one notification.
      const listed = (await demo.get('notifications_view_all', { page: 1, limit: 10 })).datas.find((n: any) => n.id === mine.id);
      assert.ok(listed, 'in my list after a reload');
      assert.equal(listed.type, mine.type);
      assert.equal(listed.full_message, mine.full_message);
      assert.match(listed.full_message, /<b>/);
      // The live document's id field holds the id of the database row, so it is compared with
      // mine.id after narrowing to the receiver.
      const live = store.query('notifications', 'receiver_id', 1).filter((d) => d.id === mine.id);
      assert.equal(live.length, 1, 'one live notification naming the row');
      assert.equal(live[0].build_type, 'live');
    });
  }

  test('a comment after a like of the same post is a row of its own, and a like after a comment too', async () => {
    const rowsOfPost = () =>
      count(s, 'SELECT COUNT(*) AS n FROM notifications WHERE user_id = 1 AND reference_id = ? AND is_read = 0', demoPost);
    // The comment action above may have left an unread row for this post already, so the counts
    // below are relative to this one.
    const before = rowsOfPost();
    // One endpoint both likes and unlikes, so the first call gives is_liked true, the second false
    // and the third true again.
    const like = () => partner.post('members_post_likes_like_unlike', { post_id: demoPost });
    assert.equal((await like()).data.is_liked, true);
    assert.equal(rowsOfPost(), before + 1);
    assert.equal((await partner.post('members_post_comment_create', { post_id: demoPost, comment: 'And a comment' })).error, 0);
    assert.equal(rowsOfPost(), before + 2);
    // unlike and like again: the like's unread row is not repeated, nor folded into the comment's
    await like();
    // The call before this one took the like away and this one restores it. The count stays at
    // before + 2: one row for the like and one for the new comment.
    await like();
    assert.equal(rowsOfPost(), before + 2);
    const texts = (
      s.db
        .prepare('SELECT message FROM notifications WHERE user_id = 1 AND reference_id = ? AND is_read = 0 AND id > 0 ORDER BY id')
        .all(demoPost) as Array<{ message: string }>
    ).map((r) => r.message);
    // The count alone would not show which rows exist, so the texts prove that there is a like row
    // as well as a comment row.
    assert.ok(texts.some((t) => /liked your post/.test(t)));
    assert.ok(texts.some((t) => /commented on your post/.test(t)));
  });
});
