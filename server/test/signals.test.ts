import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { WebSocket } from 'ws';
import { TestMemberServer, freshServer } from './helpers.js';
import { SIGNALS_PATH, SIGNALS_PROTOCOL } from '../src/signals/channel.js';
import { pushHub } from '../src/signals/push-hub.js';
import { signalStoreFor } from '../src/signals/store.js';

/** A small client of the channel: requests by number, snapshots and pushes kept in arrival order. */
class Client {
  private rid = 0;
  private waiting = new Map<number, (m: any) => void>();
  readonly snapshots: Array<{ sid: string; docs: any[] }> = [];
  readonly pushes: any[] = [];
  private watchers: Array<() => void> = [];

  constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      const m = JSON.parse(raw.toString());
      if (m.type === 'reply') this.waiting.get(m.rid)?.(m);
      else if (m.type === 'snapshot') this.snapshots.push({ sid: m.sid, docs: m.docs });
      else if (m.type === 'push') this.pushes.push(m.payload);
      for (const w of [...this.watchers]) w();
    });
  }

  request(msg: Record<string, unknown>): Promise<any> {
    const rid = ++this.rid;
    return new Promise((resolve) => {
      this.waiting.set(rid, resolve);
      this.ws.send(JSON.stringify({ ...msg, rid }));
    });
  }

  /** Resolves once the condition holds (checked after every message). */
  until(cond: () => boolean): Promise<void> {
    if (cond()) return Promise.resolve();
    return new Promise((resolve) => {
      const w = () => {
        if (cond()) {
          this.watchers = this.watchers.filter((x) => x !== w);
          resolve();
        }
      };
      this.watchers.push(w);
    });
  }

  close(): void {
    this.ws.close();
  }
}

function connect(url: string, protocols: string[]): Promise<Client> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, protocols);
    ws.once('open', () => resolve(new Client(ws)));
    ws.once('unexpected-response', (_req, res) => reject(new Error(`refused with ${res.statusCode}`)));
    ws.once('error', reject);
  });
}

describe('live-signal channel', () => {
  let server: TestMemberServer;
  let url: string;
  let demo: string;
  let partner: string;
  let demoId: number;
  let partnerId: number;

  before(async () => {
    server = await freshServer();
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as { port: number };
    url = `ws://127.0.0.1:${port}${SIGNALS_PATH}`;
    const d = await server.signIn('demo@meridane.test');
    const p = await server.signIn('partner@meridane.test');
    [demo, demoId] = [d.token, Number(d.user.id)];
    [partner, partnerId] = [p.token, Number(p.user.id)];
  });
  after(async () => {
    await server.close();
  });

  const open = (token: string) => connect(url, [SIGNALS_PROTOCOL, `bearer.${token}`]);
  /** A device record as sign-in writes it: the push token is its id. */
  const setDevice = (token: string, userId: number, buildType = 'live') =>
    signalStoreFor(server.db).set('devices', token, { token, user_id: userId, build_type: buildType, enable_push_notification: true });

  test('refuses a connection without a valid access token', async () => {
    for (const protocols of [[SIGNALS_PROTOCOL], [SIGNALS_PROTOCOL, 'bearer.not-a-token'], [SIGNALS_PROTOCOL, 'bearer.']]) {
      await assert.rejects(connect(url, protocols), /refused with 401/, protocols.join(','));
    }
  });

  test('a listener gets the matching set at once and after each change, from sockets and route handlers alike', async () => {
    const a = await open(demo);
    const b = await open(partner);
    await a.request({ type: 'set', collection: 'notifications', id: 'n1', doc: { document_id: 'n1', receiver_id: 7, build_type: 'live' } });
    await a.request({ type: 'set', collection: 'notifications', id: 'n2', doc: { document_id: 'n2', receiver_id: '7', build_type: 'live' } });

    const listen = await b.request({ type: 'listen', sid: 's1', collection: 'notifications', field: 'receiver_id', value: 7 });
    assert.equal(listen.ok, true);
    await b.until(() => b.snapshots.length === 1);
    // a number matches only a number
    assert.deepEqual(b.snapshots[0], { sid: 's1', docs: [{ document_id: 'n1', receiver_id: 7, build_type: 'live' }] });

    await a.request({ type: 'set', collection: 'notifications', id: 'n3', doc: { document_id: 'n3', receiver_id: 7 } });
    await b.until(() => b.snapshots.length === 2);
    assert.deepEqual(b.snapshots[1].docs.map((d) => d.document_id), ['n1', 'n3']);

    // a change that leaves the matching set as it was sends nothing; the next real one does
    await a.request({ type: 'set', collection: 'notifications', id: 'n2', doc: { document_id: 'n2', receiver_id: 8 } });
    // a write by a route handler goes through the same store
    signalStoreFor(server.db).delete('notifications', 'n1');
    await b.until(() => b.snapshots.length === 3);
    assert.deepEqual(b.snapshots[2].docs.map((d) => d.document_id), ['n3']);

    // save replaces the whole document
    await a.request({ type: 'set', collection: 'notifications', id: 'n3', doc: { receiver_id: 7 } });
    await b.until(() => b.snapshots.length === 4);
    assert.deepEqual(b.snapshots[3].docs, [{ receiver_id: 7 }]);

    // deleting what is not there is no failure; an unlistened query gets nothing more
    assert.equal((await a.request({ type: 'delete', collection: 'notifications', id: 'missing' })).ok, true);
    await b.request({ type: 'unlisten', sid: 's1' });
    await a.request({ type: 'delete', collection: 'notifications', id: 'n3' });
    const got = await b.request({ type: 'get', collection: 'notifications' });
    assert.deepEqual(got.docs.map((d: any) => d.document_id), ['n2']);
    assert.equal(b.snapshots.length, 4);
    a.close();
    b.close();
  });

  test('answers generated ids and bad requests without closing the connection', async () => {
    const a = await open(demo);
    const ids = await Promise.all([a.request({ type: 'new_id' }), a.request({ type: 'new_id' })]);
    for (const r of ids) assert.match(r.id, /^[A-Za-z0-9]{20}$/);
    assert.notEqual(ids[0].id, ids[1].id);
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
    assert.equal((await a.request({ type: 'get', collection: 'devices', field: 'user_id', value: 1 })).ok, true);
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
    const toDemo = { userId: demoId, buildType: 'live' };
    assert.equal(pushHub().deliver('web-receiver', payload, toDemo), 2);
    await receiver1.until(() => receiver1.pushes.length === 1);
    await receiver2.until(() => receiver2.pushes.length === 1);
    assert.deepEqual(receiver1.pushes[0], payload);
    assert.equal(pushHub().deliver('web-nobody', payload, toDemo), 0);

    // a closed or unregistered client gets nothing more
    receiver2.close();
    await new Promise((r) => receiver2.ws.once('close', r));
    await receiver1.request({ type: 'unregister_push', token: 'web-receiver' });
    assert.equal(pushHub().deliver('web-receiver', payload, toDemo), 0);
    // the other person's client saw none of it
    await other.request({ type: 'get', collection: 'devices' });
    assert.equal(other.pushes.length, 0);
    receiver1.close();
    other.close();
  });

  test("a registration of someone else's push token gets none of that person's pushes", async () => {
    const token = 'web-' + 'c'.repeat(32);
    setDevice(token, demoId);
    const owner = await open(demo);
    const thief = await open(partner);
    const guest = await open((await server.app.inject({ method: 'POST', url: '/api/get_token' })).json().data.token);
    // the thief reads the device records, as any signed-in client can, and registers the token
    const devices = (await thief.request({ type: 'get', collection: 'devices', field: 'user_id', value: demoId })).docs;
    assert.ok(devices.some((d: any) => d.token === token));
    for (const c of [owner, thief, guest]) assert.equal((await c.request({ type: 'register_push', token })).ok, true);

    // the real path: someone asks the member server to push to the owner
    const sender = await server.signIn('colleague@meridane.test');
    const body = {
      notification: { title: 'New Follower', body: 'Followed you' },
      data: { type: 1, reference_id: 1, sender_id: sender.user.id, receiver_id: demoId, message: 'Followed you', build_type: 'live' },
      to: [token],
    };
    const r = await server.app.inject({ method: 'POST', url: '/api/v/1/ac/mobile_push_notification', headers: { authorization: `Bearer ${sender.token}` }, payload: body });
    assert.equal(r.json().error, 0, r.json().message);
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
    for (const [name, to, n] of cases) assert.equal(pushHub().deliver(token, payload, to), n, name);
    // a record rewritten in the thief's name stops the owner's pushes on that token; the thief
    // then gets only pushes meant for the thief
    setDevice(token, partnerId);
    assert.equal(pushHub().deliver(token, { data: { for: 'demo' } }, { userId: demoId, buildType: 'live' }), 0);
    assert.equal(pushHub().deliver(token, { data: { for: 'partner' } }, { userId: partnerId, buildType: 'live' }), 1);

    await owner.until(() => owner.pushes.length === 2);
    await thief.until(() => thief.pushes.length === 1);
    await guest.request({ type: 'get', collection: 'devices' });
    assert.deepEqual(thief.pushes, [{ data: { for: 'partner' } }]);
    assert.equal(guest.pushes.length, 0);
    assert.equal(owner.pushes.length, 2);
    for (const c of [owner, thief, guest]) c.close();
  });

  test('a connection whose sign-in has ended gets no more pushes', async () => {
    const session = await server.signIn('colleague@meridane.test');
    const id = Number(session.user.id);
    const token = 'web-' + 'd'.repeat(32);
    setDevice(token, id);
    const c = await open(session.token);
    await c.request({ type: 'register_push', token });
    assert.equal(pushHub().deliver(token, { data: {} }, { userId: id, buildType: 'live' }), 1);
    server.db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(id);
    assert.equal(pushHub().deliver(token, { data: {} }, { userId: id, buildType: 'live' }), 0);
    c.close();
  });
});
