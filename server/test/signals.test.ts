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

  before(async () => {
    server = await freshServer();
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as { port: number };
    url = `ws://127.0.0.1:${port}${SIGNALS_PATH}`;
    demo = (await server.signIn('demo@meridane.test')).token;
    partner = (await server.signIn('partner@meridane.test')).token;
  });
  after(async () => {
    await server.close();
  });

  const open = (token: string) => connect(url, [SIGNALS_PROTOCOL, `bearer.${token}`]);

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
    await receiver1.request({ type: 'register_push', token: 'web-receiver' });
    await receiver2.request({ type: 'register_push', token: 'web-receiver' });
    await other.request({ type: 'register_push', token: 'web-other' });

    const payload = { type: 1, title: 'New Follower', body: 'Someone followed you', sender_company_id: 2 };
    assert.equal(pushHub().deliver('web-receiver', payload), 2);
    await receiver1.until(() => receiver1.pushes.length === 1);
    await receiver2.until(() => receiver2.pushes.length === 1);
    assert.deepEqual(receiver1.pushes[0], payload);
    assert.equal(pushHub().deliver('web-nobody', payload), 0);

    // a closed or unregistered client gets nothing more
    receiver2.close();
    await new Promise((r) => receiver2.ws.once('close', r));
    await receiver1.request({ type: 'unregister_push', token: 'web-receiver' });
    assert.equal(pushHub().deliver('web-receiver', payload), 0);
    // the other person's client saw none of it
    await other.request({ type: 'get', collection: 'devices' });
    assert.equal(other.pushes.length, 0);
    receiver1.close();
    other.close();
  });
});
