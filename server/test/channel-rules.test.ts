/*
 * Tests who may read, write and delete documents on the live channel, using one connection for the
 * owner and one for another member. A table holds a document builder and the expected answers per
 * collection, and a loop turns each row into a reading test and a writing test. Starting documents
 * go straight into the store, requests then go through a connection, and the store is read again
 * to see what really happened. Rules that depend on single values, such as a token's holder or a
 * conversation's members, have tests of their own after the loop. Everything shares one server and
 * store.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { ChannelClient, channelUrl, connectChannel } from '../../testkit/channel-client.js';
import { signalStoreFor } from '../src/signals/store.js';

type Doc = Record<string, unknown>;
type Who = 'owner' | 'other';

/**
 * One row per collection: a valid document addressed to `to` and written by `by`, and what the
 * owner (the addressee) and another member may do. create: a new document addressed to the owner,
 * in the caller's own name; update: rewrite of the owner's existing document, in the caller's
 * name; delete: the owner's document; forged: another member writes in a third person's name.
 */
interface Row {
  collection: string;
  /**
   * The field that names the addressee. A read is put as this field equal to the owner's id.
   */
  field: string;
  make: (to: number, by: number, id: string) => Doc;
  /**
   * This pair and the three below give the owner's answer first and the other member's second, the
   * order whoIndex relies on.
   */
  read: [boolean, boolean];
  create: [boolean, boolean];
  update: [boolean, boolean];
  remove: [boolean, boolean];
  /**
   * Left out where the builder ignores its by argument: such a document names no writer, so there
   * is no name to forge. When it is set, false means the write must be refused.
   */
  forged?: boolean;
}

/**
 * Exists to name the two positions, so that a row such as both(true, false) can be read without
 * looking up the order.
 */
const both = (owner: boolean, other: boolean): [boolean, boolean] => [owner, other];

const ROWS: Row[] = [
  {
    collection: 'devices',
    field: 'user_id',
    // The id doubles as the token, because a device record is accepted only when the two agree; a
    // later test covers the mismatch.
    make: (to, _by, id) => ({ token: id, user_id: to, build_type: 'live', enable_push_notification: true }),
    read: both(true, false),
    // a device record names its owner only: another member's record would be their own, not the owner's
    create: both(true, false),
    update: both(true, false),
    remove: both(true, false),
  },
  {
    collection: 'notifications',
    field: 'receiver_id',
    // Type 1 is one a member may send. Types 11 and 12 are refused even with the right names in
    // them, as a later test shows.
    make: (to, by, id) => ({ document_id: id, type: 1, sender_id: by, receiver_id: to, build_type: 'live', title: 'New Follower' }),
    read: both(true, false),
    create: both(true, true),
    update: both(true, false),
    remove: both(true, false),
    forged: false,
  },
  {
    collection: 'chat_conversation_message',
    field: 'receiver_id',
    make: (to, by, id) => ({
      document_id: id,
      user_id: by,
      receiver_id: to,
      message: 'Hello',
      message_type: 'personal',
      build_type: 'live',
    }),
    read: both(true, false),
    create: both(true, true),
    update: both(true, false),
    remove: both(true, false),
    forged: false,
  },
  {
    collection: 'chat_conversation_inbox',
    field: 'receiver_id',
    make: (to, by, id) => ({
      document_id: id,
      chat_conversation_id: 3,
      sender_id: by,
      receiver_id: to,
      message: 'Hello',
      type: 'personal',
      build_type: 'live',
    }),
    read: both(true, false),
    create: both(true, true),
    update: both(true, false),
    remove: both(true, false),
    forged: false,
  },
  {
    collection: 'chat_conversation_inbox_count',
    field: 'receiver_id',
    // The only collection here where another member may rewrite the owner's document. That freedom
    // ends at the receiver: changing receiver_id is refused in a later test.
    make: (to, _by, id) => ({ document_id: id, chat_conversation_id: 3, receiver_id: to, build_type: 'live' }),
    read: both(true, false),
    create: both(true, true),
    update: both(true, true),
    remove: both(true, false),
  },
  {
    collection: 'invitees_status',
    field: 'user_id',
    // Neither side may write this over the channel, not even the person it is about, who may only
    // read and delete it. The tests therefore place it in the store directly.
    make: (to, _by, id) => ({ document_id: id, user_id: to, build_type: 'live', action: 'approved_invitee', message: '' }),
    read: both(true, false),
    create: both(false, false),
    update: both(false, false),
    remove: both(true, false),
  },
  {
    collection: 'user_updated_status',
    field: 'user_id',
    make: (to, _by, id) => ({ document_id: id, user_id: to, build_type: 'live', message: 'Your account has been deactivated.' }),
    read: both(true, false),
    create: both(false, false),
    update: both(false, false),
    remove: both(true, false),
  },
  {
    collection: 'anything_else',
    field: 'user_id',
    // Shows what happens to a collection without rules of its own: all is refused, even to the
    // person named in user_id.
    make: (to, by, id) => ({ document_id: id, user_id: to, sender_id: by }),
    read: both(false, false),
    create: both(false, false),
    update: both(false, false),
    remove: both(false, false),
    forged: false,
  },
];

describe('rules of the live channel', () => {
  let server: TestMemberServer;
  let url: string;
  // The zeros are placeholders until the before hook has signed the three people in. The third
  // person gets an id but no connection, since that id is only written into forged documents.
  const id: Record<Who | 'third', number> = { owner: 0, other: 0, third: 0 };
  const conn = {} as Record<Who, ChannelClient>;
  let seq = 0;
  // The counter never goes back, so ids such as r-1, s-2 and c-3 stay unique across all tests on
  // the shared store, whatever the prefix.
  const fresh = (what: string) => `${what}-${++seq}`;
  // A function rather than a constant, because server has no value until the before hook has run,
  // while this line runs as the suite is being set up.
  const store = () => signalStoreFor(server.db);

  before(async () => {
    server = await freshServer();
    url = await channelUrl(server);
    const owner = await server.signIn('demo@meridane.test');
    const other = await server.signIn('partner@meridane.test');
    const third = await server.signIn('colleague@meridane.test');
    // The ids must be numbers: the channel refuses an owner given in text digits, so a string here
    // would turn allowed cases into refusals.
    [id.owner, id.other, id.third] = [owner.user.id, other.user.id, third.user.id].map(Number);
    conn.owner = await connectChannel(url, owner.token);
    conn.other = await connectChannel(url, other.token);
  });
  after(async () => {
    // The optional calls matter when the before hook fails early: conn starts as an empty object,
    // and a missing connection must not keep the server from being closed.
    conn.owner?.close();
    conn.other?.close();
    await server.close();
  });

  test('a guest token or no token opens no channel', async () => {
    const cases: Array<[string, string | null, RegExp]> = [
      ['guest', await server.guestToken(), /refused with 403/],
      ['unknown token', 'not-a-token', /refused with 401/],
      ['no token', null, /refused with 401/],
    ];
    // The two refusals differ: 403 for a guest token, which the server issued but which belongs to
    // no member, and 401 for a token it does not know or does not get.
    for (const [name, token, refusal] of cases) await assert.rejects(connectChannel(url, token), refusal, name);
  });

  for (const row of ROWS) {
    const whoIndex = (who: Who) => (who === 'owner' ? 0 : 1);

    test(`${row.collection}: reads by the addressee's own id only`, async () => {
      const docId = fresh('r');
      // Bypasses the channel's rules, so a collection that no member may write to can still be
      // tested for reading.
      store().set(row.collection, docId, row.make(id.owner, id.other, docId));
      for (const who of ['owner', 'other'] as Who[]) {
        const allowed = row.read[whoIndex(who)];
        // Both callers ask for the owner's id. For the other member this is a request for someone
        // else's documents, not for their own.
        const got = await conn[who].request({ type: 'get', collection: row.collection, field: row.field, value: id.owner });
        assert.equal(got.ok, allowed, `get by ${who}`);
        // Looks for this document only, because earlier tests may have left more documents for the
        // owner in the same collection.
        if (allowed) assert.ok(JSON.stringify(got.docs).includes(docId), `get by ${who} sees the document`);
        const sid = fresh('s');
        const listen = await conn[who].request({ type: 'listen', sid, collection: row.collection, field: row.field, value: id.owner });
        assert.equal(listen.ok, allowed, `listen by ${who}`);
        // The answer to listen and the first snapshot are separate, so the test waits for the
        // snapshot with this sid before it ends the listening.
        if (allowed) await conn[who].until(() => conn[who].snapshots.some((s) => s.sid === sid));
        await conn[who].request({ type: 'unlisten', sid });
      }
      // nobody reads by another field or the whole collection: the rule cannot be decided from it
      for (const q of [{}, { field: 'document_id', value: docId }, { field: 'build_type', value: 'live' }]) {
        assert.equal((await conn.owner.request({ type: 'get', collection: row.collection, ...q })).ok, false, JSON.stringify(q));
        assert.equal(
          (await conn.owner.request({ type: 'listen', sid: fresh('s'), collection: row.collection, ...q })).ok,
          false,
          JSON.stringify(q),
        );
      }
    });

    test(`${row.collection}: creates, updates and deletes`, async () => {
      for (const who of ['owner', 'other'] as Who[]) {
        const i = whoIndex(who);
        const me = id[who];

        const created = fresh('c');
        // The document is addressed to the owner in both rounds; only the writer changes. For the
        // other member this is, for example, a notification sent to the owner.
        const c = await conn[who].request({ type: 'set', collection: row.collection, id: created, doc: row.make(id.owner, me, created) });
        assert.equal(c.ok, row.create[i], `create by ${who}`);
        // Compares the store with the expected answer as well, so a reply of refused cannot hide a
        // document that was written anyway.
        assert.equal(store().get(row.collection, created) !== null, row.create[i], `create by ${who} stored`);

        const existing = fresh('u');
        // Kept as the reference for the comparison below. The rewrite adds changed: true, so it
        // differs from this copy even when the owner's own name is in both.
        const before = row.make(id.owner, id.owner, existing);
        store().set(row.collection, existing, before);
        const u = await conn[who].request({
          type: 'set',
          collection: row.collection,
          id: existing,
          doc: { ...row.make(id.owner, me, existing), changed: true },
        });
        assert.equal(u.ok, row.update[i], `update by ${who}`);
        if (!row.update[i]) assert.deepEqual(store().get(row.collection, existing), before, `update by ${who} left it`);

        const doomed = fresh('d');
        // The other member is the writer here, where the builder records one. Having written a
        // document therefore gives no right to delete it; only the addressee may.
        store().set(row.collection, doomed, row.make(id.owner, id.other, doomed));
        const d = await conn[who].request({ type: 'delete', collection: row.collection, id: doomed });
        assert.equal(d.ok, row.remove[i], `delete by ${who}`);
        assert.equal(store().get(row.collection, doomed) === null, row.remove[i], `delete by ${who} done`);
      }
      if (row.forged !== undefined) {
        const forged = fresh('f');
        // The other member sends a document that names the third person as its writer. The same
        // member may create one in their own name, except in the last collection, so the name
        // decides.
        const r = await conn.other.request({
          type: 'set',
          collection: row.collection,
          id: forged,
          doc: row.make(id.owner, id.third, forged),
        });
        assert.equal(r.ok, row.forged, "written in a third person's name");
      }
    });
  }

  test('a device record: id and token agree, and a token held by another person is not taken over', async () => {
    const token = 'web-' + 'f'.repeat(32);
    const device = (userId: number, t = token) => ({ token: t, user_id: userId, build_type: 'live', enable_push_notification: true });
    // The order matters. The third case registers the token for the owner; only then can the
    // fourth try to take it over and the fifth change the owner's own record.
    const cases: Array<[string, Who, string, Doc, boolean]> = [
      ['the id is not the token', 'owner', 'web-other-id', device(id.owner), false],
      ['the owner in text digits', 'owner', 'web-text', { ...device(id.owner, 'web-text'), user_id: String(id.owner) }, false],
      ['the owner registers the token', 'owner', token, device(id.owner), true],
      ['another member takes the token over', 'other', token, device(id.other), false],
      ['the owner turns push off', 'owner', token, { ...device(id.owner), enable_push_notification: false }, true],
    ];
    for (const [name, who, docId, doc, allowed] of cases) {
      assert.equal((await conn[who].request({ type: 'set', collection: 'devices', id: docId, doc })).ok, allowed, name);
    }
    // The refused takeover must leave the holder as it was, and the later push change must not
    // alter it either.
    assert.equal(store().get('devices', token)?.user_id, id.owner);
  });

  // The two flags are the expected answers for the owner and the other member. Conversation 14
  // lies between the colleague and the partner, so the owner is refused, and the text '1' is
  // refused although the number 1 is open to both.
  test("a conversation's unread marks are read by the people taking part in it", async () => {
    // seeded conversations: 1 personal demo–partner, 5 personal demo–another, 2 company demo's–partner's,
    // 4 company demo's–another, 14 personal colleague–partner
    const cases: Array<[string, unknown, boolean, boolean]> = [
      ['a personal conversation of both', 1, true, true],
      ["the owner's personal conversation", 5, true, false],
      ['a conversation of both companies', 2, true, true],
      ["the owner's company's conversation", 4, true, false],
      ["the other's personal conversation", 14, false, true],
      ['an unknown conversation', 999999, false, false],
      ['the id as text', '1', false, false],
    ];
    for (const [name, conversation, owner, other] of cases) {
      for (const [who, allowed] of [
        ['owner', owner],
        ['other', other],
      ] as Array<[Who, boolean]>) {
        // One query serves both get and listen, so the two ways of reading are held to the same
        // rule.
        const q = { collection: 'chat_conversation_inbox_count', field: 'chat_conversation_id', value: conversation };
        assert.equal((await conn[who].request({ type: 'get', ...q })).ok, allowed, `${name}: get by ${who}`);
        assert.equal((await conn[who].request({ type: 'listen', sid: fresh('s'), ...q })).ok, allowed, `${name}: listen by ${who}`);
      }
    }
    // the conversation field opens no other collection
    assert.equal(
      (await conn.owner.request({ type: 'get', collection: 'chat_conversation_inbox', field: 'chat_conversation_id', value: 1 })).ok,
      false,
    );
  });

  test('the server-only notices and a moved unread mark are refused', async () => {
    // Names the real sender and the owner as receiver, which is accepted for type 1. With 11 or 12
    // only the type is left as the reason to refuse.
    const notice = (type: number) => ({ document_id: 'x', type, sender_id: id.other, receiver_id: id.owner, build_type: 'live' });
    for (const [name, collection, doc] of [
      ['an agent request notice', 'notifications', notice(11)],
      ['an agent referral notice', 'notifications', notice(12)],
      ['a receiver as text', 'notifications', { ...notice(1), receiver_id: String(id.owner) }],
      ['an unread mark without its conversation', 'chat_conversation_inbox_count', { receiver_id: id.owner, build_type: 'live' }],
    ] as Array<[string, string, Doc]>) {
      assert.equal((await conn.other.request({ type: 'set', collection, id: fresh('n'), doc })).ok, false, name);
    }
    const mark = fresh('m');
    store().set('chat_conversation_inbox_count', mark, {
      document_id: mark,
      chat_conversation_id: 3,
      receiver_id: id.owner,
      build_type: 'live',
    });
    // Only the receiver differs from the stored mark. The caller names themselves and may
    // otherwise rewrite the owner's marks, so the refusal shows that the stored receiver counts as
    // well as the new one.
    const moved = { document_id: mark, chat_conversation_id: 3, receiver_id: id.other, build_type: 'live' };
    assert.equal((await conn.other.request({ type: 'set', collection: 'chat_conversation_inbox_count', id: mark, doc: moved })).ok, false);
    assert.equal(store().get('chat_conversation_inbox_count', mark)?.receiver_id, id.owner);
  });

  test('a collection the table does not name is refused, prototype names included', async () => {
    // Names like constructor and toString exist on every plain JavaScript object, so a simple
    // lookup in a rule table would find something for them instead of nothing. They must be
    // refused like any unknown name.
    for (const collection of ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'users', '']) {
      // a document that would pass a rule without fields: every id and writer field left unset
      const doc = { document_id: 'x', undefined: id.owner, user_id: id.other, receiver_id: id.other };
      // The key called undefined is deliberate: a rule that lacks a field name would read
      // doc[undefined], which JavaScript turns into exactly this key.
      assert.equal((await conn.other.request({ type: 'set', collection, id: fresh('c'), doc })).ok, false, `set in ${collection}`);
      assert.equal(
        (await conn.other.request({ type: 'get', collection, field: 'receiver_id', value: id.other })).ok,
        false,
        `get in ${collection}`,
      );
      assert.equal((await conn.other.request({ type: 'delete', collection, id: 'x' })).ok, false, `delete in ${collection}`);
    }
  });
});
