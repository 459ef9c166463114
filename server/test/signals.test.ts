/*
 * Drives the live-signal channel of a test server through client connections and checks who gets
 * snapshots, replies and pushes. The suite shares one server and one database, so documents and
 * device records written by one test are still there for the next. Requests are answered one by
 * one, while snapshots and pushes arrive on their own, which is why the tests wait with until for
 * a count before they look at the content. Device records go straight into the store, because
 * delivery needs both a registered connection and a record that names the receiver.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { TestMemberServer, freshServer } from './helpers.js';
import { channelUrl, connect } from '../../testkit/channel-client.js';
import { SIGNALS_PROTOCOL, bearerProtocol } from '../../contract/signals.js';
import { signalStoreFor } from '../src/signals/store.js';

describe('live-signal channel', () => {
  let server: TestMemberServer;
  let url: string;
  let demo: string;
  let partner: string;
  let demoId: number;
  let partnerId: number;

  before(async () => {
    server = await freshServer();
    url = await channelUrl(server);
    const d = await server.signIn('demo@meridane.test');
    const p = await server.signIn('partner@meridane.test');
    // Ids become numbers here because the listener compares type as well as value: a receiver_id
    // held as text is not found by a numeric query.
    [demo, demoId] = [d.token, Number(d.user.id)];
    [partner, partnerId] = [p.token, Number(p.user.id)];
  });
  after(async () => {
    await server.close();
  });

  // The access token travels in the subprotocol list, beside the name of the protocol itself, so
  // each connection belongs to one account from its handshake on.
  const open = (token: string) => connect(url, [SIGNALS_PROTOCOL, bearerProtocol(token)]);
  /** A device record as sign-in writes it: the push token is its id. */
  const setDevice = (token: string, userId: number, buildType = 'live') =>
    signalStoreFor(server.db).set('devices', token, { token, user_id: userId, build_type: buildType, enable_push_notification: true });

  test('refuses a connection without a valid access token', async () => {
    // No bearer entry, a bearer entry with an unknown token, and one with nothing after the dot:
    // all three must fail in the handshake, so connect rejects and no connection is left to close.
    for (const protocols of [[SIGNALS_PROTOCOL], [SIGNALS_PROTOCOL, 'bearer.not-a-token'], [SIGNALS_PROTOCOL, 'bearer.']]) {
      await assert.rejects(connect(url, protocols), /refused with 401/, protocols.join(','));
    }
  });

  test('a listener gets the matching set at once and after each change, from sockets and route handlers alike', async () => {
    const a = await open(demo);
    const b = await open(partner);
    // The receiver is typed unknown so that a case can pass the id as text; left out, it is the
    // partner's numeric id.
    const note = (id: string, receiver: unknown = partnerId) => ({
      document_id: id,
      sender_id: demoId,
      receiver_id: receiver,
      build_type: 'live',
    });
    // Awaited before the listen below, so that n1 is already stored and has to be in the very
    // first snapshot.
    await a.request({ type: 'set', collection: 'notifications', id: 'n1', doc: note('n1') });
    // the digits as text: written by a route handler (the channel wants a number)
    signalStoreFor(server.db).set('notifications', 'n2', note('n2', String(partnerId)));

    const listen = await b.request({ type: 'listen', sid: 's1', collection: 'notifications', field: 'receiver_id', value: partnerId });
    assert.equal(listen.ok, true);
    // The reply to listen and the first snapshot are separate messages. The snapshot count runs on
    // for the whole connection, so each later step waits for the next number: 2, 3, then 4.
    await b.until(() => b.snapshots.length === 1);
    // a number matches only a number
    assert.deepEqual(b.snapshots[0], { sid: 's1', docs: [note('n1')] });

    await a.request({ type: 'set', collection: 'notifications', id: 'n3', doc: note('n3') });
    await b.until(() => b.snapshots.length === 2);
    // A snapshot carries the whole matching set, not just the change: adding n3 gives n1 and n3
    // together.
    assert.deepEqual(
      b.snapshots[1].docs.map((d) => d.document_id),
      ['n1', 'n3'],
    );

    // a change that leaves the matching set as it was sends nothing; the next real one does
    await a.request({ type: 'set', collection: 'notifications', id: 'n4', doc: note('n4', demoId) });
    // a write by a route handler goes through the same store
    signalStoreFor(server.db).delete('notifications', 'n1');
    // Two changes came before this wait, and only one may count. Had n4, addressed to demo, raised
    // a snapshot, the third would still hold n1 and n3; the expected n3 alone shows that it came
    // from the delete.
    await b.until(() => b.snapshots.length === 3);
    assert.deepEqual(
      b.snapshots[2].docs.map((d) => d.document_id),
      ['n3'],
    );

    // save replaces the whole document
    await a.request({ type: 'set', collection: 'notifications', id: 'n3', doc: { sender_id: demoId, receiver_id: partnerId } });
    await b.until(() => b.snapshots.length === 4);
    // The new n3 has no document_id or build_type, so a merge with the old document would leave
    // those two fields behind and fail the comparison.
    assert.deepEqual(b.snapshots[3].docs, [{ sender_id: demoId, receiver_id: partnerId }]);

    // deleting what is not there is no failure; an unlistened query gets nothing more
    assert.equal((await b.request({ type: 'delete', collection: 'notifications', id: 'missing' })).ok, true);
    // Awaited before the delete of n3, which would otherwise empty the matching set while the
    // query is still listened to and bring a fifth snapshot.
    await b.request({ type: 'unlisten', sid: 's1' });
    await b.request({ type: 'delete', collection: 'notifications', id: 'n3' });
    // n4 was stored although it brought b no snapshot, and demo finds it under its own id.
    const got = await a.request({ type: 'get', collection: 'notifications', field: 'receiver_id', value: demoId });
    assert.deepEqual(
      got.docs.map((d: any) => d.document_id),
      ['n4'],
    );
    // Two more replies have come back since the unlisten, which gives a stray snapshot time to
    // show up before the count is read.
    assert.equal(b.snapshots.length, 4);
    a.close();
    b.close();
  });

  test('answers generated ids and bad requests without closing the connection', async () => {
    const a = await open(demo);
    // Both requests are under way on one connection at the same time, so each reply has to find
    // its own request and the two ids must still differ.
    const ids = await Promise.all([a.request({ type: 'new_id' }), a.request({ type: 'new_id' })]);
    for (const r of ids) assert.match(r.id, /^[A-Za-z0-9]{20}$/);
    assert.notEqual(ids[0].id, ids[1].id);
    // The entries vary one part each: an empty id, a collection name shaped like a path, a list as
    // the document, an object as the value to match, no id at all, and an unknown type.
    const bad = [
      { type: 'set', collection: 'devices', id: '', doc: {} },
      { type: 'set', collection: '../x', id: 'a', doc: {} },
      { type: 'set', collection: 'devices', id: 'a', doc: [1] },
      { type: 'get', collection: 'devices', field: 'user_id', value: { $gt: 1 } },
      { type: 'delete', collection: 'devices' },
      { type: 'nonsense' },
    ];
    for (const msg of bad) {
      const r = await a.request(msg);
      assert.equal(r.ok, false, JSON.stringify(msg));
      assert.equal(typeof r.message, 'string');
    }
    // A good request on the same connection after all the refusals shows that none of them closed
    // it.
    assert.equal((await a.request({ type: 'get', collection: 'devices', field: 'user_id', value: demoId })).ok, true);
    a.close();
  });

  test('push delivery reaches only the clients registered under the token', async () => {
    const receiver1 = await open(demo);
    const receiver2 = await open(demo);
    const other = await open(partner);
    // the device records that sign-in writes: one per push token
    setDevice('web-receiver', demoId);
    setDevice('web-other', partnerId);
    await receiver1.request({ type: 'register_push', token: 'web-receiver' });
    await receiver2.request({ type: 'register_push', token: 'web-receiver' });
    await other.request({ type: 'register_push', token: 'web-other' });

    const payload = { type: 1, title: 'New Follower', body: 'Someone followed you', sender_company_id: 2 };
    // The intended receiver is passed beside the token, and delivery compares it with the user and
    // build in the token's device record.
    const toDemo = { userId: demoId, buildType: 'live' };
    // The result is the number of connections reached: two clients hold this token, so 2. A token
    // that nobody registered gives 0 further down.
    assert.equal(server.push.deliver('web-receiver', payload, toDemo), 2);
    await receiver1.until(() => receiver1.pushes.length === 1);
    await receiver2.until(() => receiver2.pushes.length === 1);
    assert.deepEqual(receiver1.pushes[0], payload);
    assert.equal(server.push.deliver('web-nobody', payload, toDemo), 0);

    // a closed or unregistered client gets nothing more
    receiver2.close();
    // close() only starts the closing handshake. Without waiting for the event, the server could
    // still count receiver2 in the next delivery.
    await new Promise((r) => receiver2.ws.once('close', r));
    await receiver1.request({ type: 'unregister_push', token: 'web-receiver' });
    // One client left by closing and the other by unregistering, so the 0 covers both ways of
    // dropping a registration.
    assert.equal(server.push.deliver('web-receiver', payload, toDemo), 0);
    // the other person's client saw none of it
    await other.request({ type: 'get', collection: 'devices', field: 'user_id', value: partnerId });
    // Messages on one socket keep their order, so a push sent to this client earlier would have
    // arrived before the reply just awaited.
    assert.equal(other.pushes.length, 0);
    receiver1.close();
    other.close();
  });

  test("a registration of someone else's push token gets none of that person's pushes", async () => {
    // A token that no other test uses, so the counts below depend on the two registrations of this
    // test alone.
    const token = 'web-' + 'c'.repeat(32);
    setDevice(token, demoId);
    const owner = await open(demo);
    const thief = await open(partner);
    // the device records are the owner's to read; the thief registers the token all the same
    assert.equal((await thief.request({ type: 'get', collection: 'devices', field: 'user_id', value: demoId })).ok, false);
    // Registering succeeds for both, whoever the record belongs to; ownership is decided at
    // delivery.
    for (const c of [owner, thief]) assert.equal((await c.request({ type: 'register_push', token })).ok, true);

    // the real path: someone asks the member server to push to the owner
    const sender = await server.signIn('colleague@meridane.test');
    const body = {
      notification: { title: 'New Follower', body: 'Followed you' },
      data: { type: 1, reference_id: 1, sender_id: sender.user.id, receiver_id: demoId, message: 'Followed you', build_type: 'live' },
      to: [token],
    };
    const r = await server.app.inject({
      method: 'POST',
      url: '/api/v/1/ac/mobile_push_notification',
      headers: { authorization: `Bearer ${sender.token}` },
      payload: body,
    });
    assert.equal(r.json().error, 0, r.json().message);
    // Two connections are registered under the token, yet the count is 1: the partner's is left
    // out.
    assert.equal(r.json().data.delivered, 1);
    await owner.until(() => owner.pushes.length === 1);
    assert.equal(owner.pushes[0].data.receiver_id, demoId);

    // the hub itself: the token's record must be the receiver's, of the same build
    const payload = { data: { type: 1 } };
    const cases: Array<[string, { userId: number; buildType: string }, number]> = [
      ['the owner, the right build', { userId: demoId, buildType: 'live' }, 1],
      ['another build', { userId: demoId, buildType: 'dev' }, 0],
      ['the thief as receiver: not the record of the token', { userId: partnerId, buildType: 'live' }, 0],
    ];
    // Only the first case delivers, which gives the owner a second push after the one from the
    // route.
    for (const [name, to, n] of cases) assert.equal(server.push.deliver(token, payload, to), n, name);
    // a record rewritten in the thief's name stops the owner's pushes on that token; the thief
    // then gets only pushes meant for the thief
    setDevice(token, partnerId);
    assert.equal(server.push.deliver(token, { data: { for: 'demo' } }, { userId: demoId, buildType: 'live' }), 0);
    // Neither client registered again; rewriting the record alone turned the same token from the
    // owner's to the partner's.
    assert.equal(server.push.deliver(token, { data: { for: 'partner' } }, { userId: partnerId, buildType: 'live' }), 1);

    // The owner's two are the route's push and the first case of the table; the partner's single
    // one is the last delivery.
    await owner.until(() => owner.pushes.length === 2);
    await thief.until(() => thief.pushes.length === 1);
    assert.deepEqual(thief.pushes, [{ data: { for: 'partner' } }]);
    assert.equal(owner.pushes.length, 2);
    for (const c of [owner, thief]) c.close();
  });

  test('a connection whose sign-in has ended gets no more pushes', async () => {
    const session = await server.signIn('colleague@meridane.test');
    const id = Number(session.user.id);
    const token = 'web-' + 'd'.repeat(32);
    setDevice(token, id);
    const c = await open(session.token);
    await c.request({ type: 'register_push', token });
    // A delivery that works comes first, so that the 0 below can only stem from the ended sign-in
    // and not from a faulty registration.
    assert.equal(server.push.deliver(token, { data: {} }, { userId: id, buildType: 'live' }), 1);
    // This removes the account's rows for all its sign-ins, not just this session. The socket
    // stays open and registered, so delivery itself has to notice.
    server.db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(id);
    assert.equal(server.push.deliver(token, { data: {} }, { userId: id, buildType: 'live' }), 0);
    c.close();
  });
});
