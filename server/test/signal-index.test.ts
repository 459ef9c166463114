/*
 * Checks that documents are found by the value of a field and that the listeners a change
 * concerns, and no others, hear of it. The first suite works without a server: it holds the store
 * against a plain filter, lets two connections write to one file, and asks the listener map which
 * queries a change touches. The second suite sends the same kinds of change through a running
 * server and looks at the snapshots one member's channel receives. Its tests share that server and
 * two connections, so each takes its own listener and fresh ids. Most rely on after_(), which
 * turns "nothing was sent" into something that can be waited for.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TestMemberServer, freshServer } from './helpers.js';
import { ChannelClient, channelUrl, connectChannel } from '../../testkit/channel-client.js';
import { DB, openDatabase } from '../src/db/database.js';
import { ListenerMap } from '../src/signals/listeners.js';
import { SignalDoc, SignalStore, signalStoreFor } from '../src/signals/store.js';

type Doc = SignalDoc;

describe('live documents by (collection, field, value)', () => {
  test('a query finds exactly what a field equal to the value holds, through every kind of write', () => {
    const dir = mkdtempSync(join(tmpdir(), 'signal-index-'));
    const db = openDatabase(join(dir, 'index.db'));
    try {
      const store = new SignalStore(db);
      // Pairs that loose comparison would mix up: 7 and '7', true and 1, false and 0. Each must
      // find only documents whose field has the same type and value.
      const values: unknown[] = [7, '7', 8, true, 1, false, 0, null, 'x'];
      // each step writes or deletes one document; the held index must agree with a plain filter
      const steps: Array<[string, Doc | null]> = [
        ['a', { r: 7 }],
        ['b', { r: '7' }],
        ['c', { r: true }],
        ['d', { r: 1 }],
        ['e', { r: null }],
        ['f', { s: 7 }],
        ['g', { r: [7] }],
        ['h', { r: { 7: 7 } }],
        ['a', { r: 8 }],
        ['b', null],
        ['i', { r: 7, __proto__: 7 } as Doc],
        ['a', { r: 7 }],
        ['d', { r: 0 }],
        ['c', { r: false }],
        ['j', { r: 'x', constructor: 'x' }],
        ['e', null],
        ['k', { r: 7 }],
      ];
      // The model the store is checked against: a map holding the current documents, searched in
      // full for every value.
      const plain = new Map<string, Doc>();
      const check = (when: string) => {
        for (const v of values) {
          // A document without the field matches nothing, and strict equality keeps [7] and { 7: 7
          // } out of the answer for 7. Both sides are sorted before comparing, so order is left to
          // the checks at the end.
          const expected = [...plain.entries()].filter(([, d]) => Object.hasOwn(d, 'r') && d.r === v).map(([id]) => id);
          const got = store.query('c', 'r', v).map((d) => d.id);
          assert.deepEqual(got.sort(), expected.sort(), `${when}: r = ${JSON.stringify(v)}`);
        }
      };
      // the index is built on the first query, and kept in step afterwards
      check('empty');
      // Every value is asked for after every step, so a document left behind under its old value
      // shows up at once. When a goes from 7 to 8, for example, it must vanish from the answer for
      // 7 and appear under 8.
      for (const [id, doc] of steps) {
        if (doc) {
          // The id is put into the document as well, because the query returns documents and
          // check() reads their ids from them.
          store.set('c', id, { ...doc, id });
          plain.set(id, { ...doc, id });
        } else {
          store.delete('c', id);
          plain.delete(id);
        }
        check(`after ${id} ← ${JSON.stringify(doc)}`);
      }
      // the same answers from the table alone, as a restarted server reads it
      check('again');
      const fresh = new SignalStore(db);
      // Compared unsorted, so the order read from the table must agree with the order the
      // long-running store keeps.
      for (const v of values) assert.deepEqual(fresh.query('c', 'r', v), store.query('c', 'r', v), `read anew: ${JSON.stringify(v)}`);
      // in the order first written: a's rewrites kept its place before k
      assert.deepEqual(
        store.query('c', 'r', 7).map((d) => d.id),
        ['a', 'i', 'k'],
      );
    } finally {
      // The database is closed before its directory is removed, as some platforms do not delete a
      // file that is still open.
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the change log is kept short and still brings in what another process writes after', () => {
    const dir = mkdtempSync(join(tmpdir(), 'signal-log-'));
    const here = openDatabase(join(dir, 'log.db'));
    // A second connection to the same file plays the other process.
    const there = openDatabase(join(dir, 'log.db'));
    try {
      const store = new SignalStore(here);
      const told: string[] = [];
      // Notes each change as id and r, or as 'gone' when there is no document any more: a write
      // gives 'theirs:1', a delete 'own1:gone'.
      store.onChange((c) => told.push(`${c.id}:${c.doc?.r ?? 'gone'}`));
      const outside = new SignalStore(there);
      const logged = () => (here.prepare('SELECT COUNT(*) AS n FROM signal_changes').get() as { n: number }).n;
      // Gives r the values 0 to 4, so own1 alone matches the query for 1.
      for (let i = 0; i < 5; i++) store.set('c', `own${i}`, { r: i });
      assert.equal(store.query('c', 'r', 1).length, 1);
      // own writes are told as they are made, never again from the log
      assert.equal(store.catchUp(), false);
      const start = Date.now();
      // The time is passed in, so eleven minutes can go by between the two calls without waiting.
      store.pruneLog(start);
      store.pruneLog(start + 11 * 60_000);
      assert.equal(logged(), 1, 'the newest change stays, so the numbers go on');
      // Forgets the five own writes, so that the list then holds only what catchUp() brings in.
      told.length = 0;
      outside.set('c', 'theirs', { r: 1 });
      // Takes away the one document that matched r = 1 while 'theirs' adds another. The query
      // below finds one result only if both changes have reached the held index.
      outside.delete('c', 'own1');
      assert.equal(store.catchUp(), true);
      // In the order the other side made them, the delete included.
      assert.deepEqual(told, ['theirs:1', 'own1:gone']);
      assert.deepEqual(
        store.query('c', 'r', 1).map((d) => d.r),
        [1],
      );
      // a collection asked for while it had no documents: the first ones another process writes
      // (through the store or straight into the table) are new to its listeners
      assert.deepEqual(store.query('empty', 'r', 1), []);
      // The query just above has already been answered with nothing, and that empty answer must
      // not stay in force once documents arrive.
      told.length = 0;
      outside.set('empty', 'first', { r: 1 });
      // This row bypasses the store, yet catchUp() has to report it, so noticing a change cannot
      // depend on the writer using SignalStore.
      there.prepare("INSERT INTO signal_documents (collection, id, body) VALUES ('empty', 'raw', ?)").run(JSON.stringify({ r: 1 }));
      assert.equal(store.catchUp(), true);
      assert.deepEqual(told, ['first:1', 'raw:1']);
      assert.deepEqual(
        store.query('empty', 'r', 1).map((d) => d.r),
        [1, 1],
      );
    } finally {
      here.close();
      there.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a change concerns the queries its old or new version matches, and no other', () => {
    // The name is only a label for the assertions. A query without field and value stands for the
    // whole collection.
    type Q = { collection: string; field?: string; value?: unknown; name: string };
    const queries: Q[] = [
      { name: 'mine', collection: 'm', field: 'receiver_id', value: 5 },
      { name: 'mine as text', collection: 'm', field: 'receiver_id', value: '5' },
      { name: 'theirs', collection: 'm', field: 'receiver_id', value: 6 },
      { name: 'conversation', collection: 'm', field: 'chat_conversation_id', value: 3 },
      { name: 'other collection', collection: 'n', field: 'receiver_id', value: 5 },
      { name: 'whole collection', collection: 'm' },
    ];
    const map = new ListenerMap<Q>();
    for (const q of queries) map.add(q);
    // Each row gives the old version, the new version and the queries expected, with null for a
    // document that did not exist or is gone. A move from receiver 5 to 6 concerns both sides: one
    // loses the document, the other gains it. When both versions match the same query, it is still
    // listed once.
    const cases: Array<[string, Doc | null, Doc | null, string[]]> = [
      ['enters', null, { receiver_id: 5 }, ['mine', 'whole collection']],
      ['changes within', { receiver_id: 5, t: 1 }, { receiver_id: 5, t: 2 }, ['mine', 'whole collection']],
      ['leaves for another', { receiver_id: 5 }, { receiver_id: 6 }, ['mine', 'theirs', 'whole collection']],
      ['deleted', { receiver_id: 5, chat_conversation_id: 3 }, null, ['mine', 'conversation', 'whole collection']],
      ["someone else's", null, { receiver_id: 6 }, ['theirs', 'whole collection']],
      ['the id as text', null, { receiver_id: '5' }, ['mine as text', 'whole collection']],
      ['no such field', null, { sender_id: 5 }, ['whole collection']],
      ['inherited names', null, { constructor: 5 } as Doc, ['whole collection']],
    ];
    for (const [name, old, doc, expected] of cases) {
      assert.deepEqual([...map.concerned('m', old, doc)].map((q) => q.name).sort(), expected.sort(), name);
    }
    // Field and value are the same as in the first case, but the collection differs, so none of
    // the queries on 'm' may turn up.
    assert.deepEqual(
      [...map.concerned('n', null, { receiver_id: 5 })].map((q) => q.name),
      ['other collection'],
    );
    // Removed by the same objects that were added. Afterwards nothing may be left that a change
    // could still find.
    for (const q of queries) map.delete(q);
    assert.equal(map.size, 0);
    assert.equal(map.concerned('m', null, { receiver_id: 5 }).size, 0);
  });
});

// a listener that is never told fails the test at the time limit instead of holding the run
describe('the live channel tells the listeners a change concerns', { timeout: 60_000 }, () => {
  let server: TestMemberServer;
  let url: string;
  let me: number;
  let other: number;
  let mine: ChannelClient;
  let theirs: ChannelClient;
  const COLLECTION = 'chat_conversation_message';
  // A function, because server is set only when the before hook runs; reading server.db while the
  // suite is being set up would throw.
  const store = () => signalStoreFor(server.db);
  let seq = 0;
  // The counter keeps ids and sids apart across all tests, so documents left over from one cannot
  // be taken for those of another.
  const fresh = (what: string) => `${what}-${++seq}`;
  // The author is the other member throughout. Sent over their connection such a document is
  // accepted, while the same one sent over mine is refused as written in another's name.
  const msg = (id: string, receiver: unknown, text = 'Hello') => ({
    document_id: id,
    user_id: other,
    receiver_id: receiver,
    message: text,
    build_type: 'live',
  });
  const idsOf = (docs: Doc[]) => docs.map((d) => d.document_id);

  before(async () => {
    server = await freshServer();
    url = await channelUrl(server);
    const a = await server.signIn('demo@meridane.test');
    const b = await server.signIn('partner@meridane.test');
    [me, other] = [Number(a.user.id), Number(b.user.id)];
    mine = await connectChannel(url, a.token);
    theirs = await connectChannel(url, b.token);
  });
  after(async () => {
    // The connections may be undefined here if the before hook failed part of the way.
    mine?.close();
    theirs?.close();
    await server.close();
  });

  /** Starts a listener on my own documents; resolves with its sid once the first snapshot is in. */
  async function listen(): Promise<string> {
    const sid = fresh('s');
    assert.equal((await mine.request({ type: 'listen', sid, collection: COLLECTION, field: 'receiver_id', value: me })).ok, true);
    await mine.until(() => mine.snapshots.some((s) => s.sid === sid));
    return sid;
  }
  // Listeners of earlier tests are never stopped and report on the same connection, so snapshots
  // have to be told apart by sid.
  const snapshotsOf = (sid: string) => mine.snapshots.filter((s) => s.sid === sid);

  /**
   * Runs the action and then writes a marker document into my set: the socket keeps order, so
   * once the marker's snapshot is in, every snapshot the action caused is in too. Returns the
   * snapshots the action caused and the marker's set (the marker itself left out).
   */
  async function after_(sid: string, action: () => Promise<unknown> | unknown): Promise<{ told: Doc[][]; set: unknown[] }> {
    const before = snapshotsOf(sid).length;
    await action();
    const marker = fresh('marker');
    store().set(COLLECTION, marker, msg(marker, me));
    await mine.until(() => snapshotsOf(sid).some((s) => s.docs.some((d) => d.document_id === marker)));
    // Starts after the snapshots that were there before and drops the marker's own at the end.
    // With 3 before, 1 caused and 1 for the marker there are 5, and slice(3, -1) leaves the
    // fourth.
    const caused = snapshotsOf(sid).slice(before, -1);
    const set = idsOf(snapshotsOf(sid).at(-1)!.docs).filter((id) => id !== marker);
    store().delete(COLLECTION, marker);
    // Waits until the marker's removal has been reported too; otherwise that snapshot would be
    // counted as caused by the action of the next call.
    await mine.until(
      () =>
        !snapshotsOf(sid)
          .at(-1)!
          .docs.some((d) => d.document_id === marker),
    );
    return { told: caused.map((s) => s.docs), set };
  }

  test('told on a write that enters, changes or leaves the set and on a delete; not on the others', async () => {
    const sid = await listen();
    // Stays in my set during all cases. A snapshot carrying only the changed document would lack
    // it, which shows that each one holds the whole set.
    const kept = fresh('kept');
    store().set(COLLECTION, kept, msg(kept, me));
    // [case, action, told, my set afterwards (besides the kept document)]
    const cases: Array<[string, (id: string) => unknown, boolean, (id: string) => string[]]> = [
      [
        'a new document of mine, by another member',
        (id) => theirs.request({ type: 'set', collection: COLLECTION, id, doc: msg(id, me) }),
        true,
        (id) => [id],
      ],
      ['a new document of mine, by a route handler', (id) => store().set(COLLECTION, id, msg(id, me)), true, (id) => [id]],
      ['a document of someone else', (id) => store().set(COLLECTION, id, msg(id, other)), false, () => []],
      ['my id as text', (id) => store().set(COLLECTION, id, msg(id, String(me))), false, () => []],
      ['my id in another collection', (id) => store().set('chat_conversation_inbox', id, msg(id, me)), false, () => []],
      ['a refused write in my name', (id) => mine.request({ type: 'set', collection: COLLECTION, id, doc: msg(id, me) }), false, () => []],
      [
        'mine rewritten',
        (id) => (store().set(COLLECTION, id, msg(id, me)), store().set(COLLECTION, id, msg(id, me, 'Changed'))),
        true,
        (id) => [id],
      ],
      [
        'mine rewritten unchanged',
        (id) => (store().set(COLLECTION, id, msg(id, me)), store().set(COLLECTION, id, msg(id, me))),
        true,
        (id) => [id],
      ],
      [
        "someone else's becomes mine",
        (id) => (store().set(COLLECTION, id, msg(id, other)), store().set(COLLECTION, id, msg(id, me))),
        true,
        (id) => [id],
      ],
      [
        "mine becomes someone else's",
        (id) => (store().set(COLLECTION, id, msg(id, me)), store().set(COLLECTION, id, msg(id, other))),
        true,
        () => [],
      ],
      [
        'mine deleted by me',
        (id) => (store().set(COLLECTION, id, msg(id, me)), mine.request({ type: 'delete', collection: COLLECTION, id })),
        true,
        () => [],
      ],
      ["someone else's deleted", (id) => (store().set(COLLECTION, id, msg(id, other)), store().delete(COLLECTION, id)), false, () => []],
      ['nothing deleted', (id) => mine.request({ type: 'delete', collection: COLLECTION, id }), false, () => []],
    ];
    for (const [name, action, told, expected] of cases) {
      // Each case gets a new id, so a late trace of an earlier case cannot satisfy it.
      const id = fresh('d');
      const r = await after_(sid, () => action(id));
      // Asks only whether anything was sent, not how often, since a case that writes twice may
      // cause two snapshots.
      assert.equal(r.told.length > 0, told, `${name}: told`);
      assert.deepEqual(r.set.sort(), [kept, ...expected(id)].sort(), `${name}: the set`);
      for (const docs of r.told) assert.ok(idsOf(docs).includes(kept), `${name}: every snapshot is the whole set`);
      // clean up for the next case
      for (const c of [COLLECTION, 'chat_conversation_inbox']) store().delete(c, id);
      // An empty action used as a barrier: it returns once the snapshots caused by the clean-up
      // are in, so the next case does not count them as its own.
      await after_(sid, () => undefined);
    }
    // an unchanged rewrite tells nothing: one snapshot for the first write, none for the second
    const same = fresh('same');
    // The case of the unchanged rewrite above could not show this, as its first write already
    // counts as told. Here the exact number is checked.
    const r = await after_(sid, () => (store().set(COLLECTION, same, msg(same, me)), store().set(COLLECTION, same, msg(same, me))));
    assert.equal(r.told.length, 1);
  });

  test('a write read in the same batch of frames as the listen is in the set the listener ends with', async () => {
    const sid = fresh('s');
    const id = fresh('d');
    // both frames in one write of the socket, so that the server reads them together
    const socket = (mine.ws as unknown as { _socket: { cork(): void; uncork(): void } })._socket;
    // Holds back what is written to the socket until uncork(). The socket is a private field of
    // the WebSocket object, hence the cast where it is fetched.
    socket.cork();
    // Neither request may be awaited before uncork(): its frame would not have left yet, and the
    // reply would never come.
    const listened = mine.request({ type: 'listen', sid, collection: COLLECTION, field: 'receiver_id', value: me });
    const written = mine.request({ type: 'set', collection: COLLECTION, id, doc: { ...msg(id, me), user_id: me } });
    socket.uncork();
    assert.deepEqual([(await listened).ok, (await written).ok], [true, true]);
    // a reply after them: every snapshot the batch caused is in before it
    await mine.request({ type: 'new_id' });
    // It does not matter whether the first snapshot already has the document or a second one
    // brings it, as long as the last one does.
    assert.ok(idsOf(snapshotsOf(sid).at(-1)!.docs).includes(id), 'the last snapshot holds the write');
    store().delete(COLLECTION, id);
  });

  test("a document nobody listens for costs no read of the others: one that cannot be read stands in no write's way", async () => {
    const sid = await listen();
    const broken = fresh('broken');
    // Addressed to the other member, so no listener of mine has a reason to read it. It is first
    // written properly and then spoiled in the table.
    store().set(COLLECTION, broken, msg(broken, other));
    // the stored text of another person's document spoiled behind the store's back
    server.db.prepare('UPDATE signal_documents SET body = ? WHERE collection = ? AND id = ?').run('{not json', COLLECTION, broken);
    const id = fresh('d');
    // If a write made the server parse the whole collection again, the broken text would fail it.
    // The request must succeed in bringing my document into the set with a single snapshot.
    const r = await after_(sid, () => theirs.request({ type: 'set', collection: COLLECTION, id, doc: msg(id, me) }));
    assert.equal(r.told.length, 1);
    assert.ok(r.set.includes(id), 'the written document is in the set');
    // Removed because the next test lets a new store read this collection from the table, where it
    // would come across the broken text.
    store().delete(COLLECTION, broken);
  });

  test('a write of another process reaches the listeners it concerns', async () => {
    const sid = await listen();
    // another connection to the file is another process as far as the database knows
    const outside: DB = openDatabase(server.config.dbFile);
    const there = new SignalStore(outside);
    try {
      // Takes the id first and gives back a test on a list of documents, so that the table of
      // cases can name the expected state before the id exists. Without a text any version of the
      // document will do.
      const holds = (id: string, text?: string) => (docs: Doc[]) =>
        docs.some((d) => d.document_id === id && (text === undefined || d.message === text));
      const lacks = (id: string) => (docs: Doc[]) => !idsOf(docs).includes(id);
      // [case, mine beforehand, the other process's writes, what my listener then holds]
      const cases: Array<[string, boolean, (id: string) => void, (id: string) => (docs: Doc[]) => boolean]> = [
        ['enters', false, (id) => there.set(COLLECTION, id, msg(id, me)), (id) => holds(id)],
        ['changes', true, (id) => there.set(COLLECTION, id, msg(id, me, 'Changed')), (id) => holds(id, 'Changed')],
        ['leaves', true, (id) => there.set(COLLECTION, id, msg(id, other)), lacks],
        ['deleted', true, (id) => there.delete(COLLECTION, id), lacks],
      ];
      for (const [name, held, action, then] of cases) {
        const id = fresh('p');
        if (held) {
          store().set(COLLECTION, id, msg(id, me));
          // Waits until my listener has the document. Without this, the cases that expect it to be
          // missing would be met at once by a snapshot from before it was written.
          await mine.until(() => holds(id)(snapshotsOf(sid).at(-1)!.docs));
        }
        action(id);
        // Nothing replies to the other side's write, so the test waits for the latest snapshot to
        // show the expected state, however many arrive on the way.
        await mine.until(() => then(id)(snapshotsOf(sid).at(-1)!.docs));
        // The server's held index is compared with a store that has just been created on the other
        // connection and so has only the table to go by.
        assert.deepEqual(
          store().query(COLLECTION, 'receiver_id', me),
          new SignalStore(outside).query(COLLECTION, 'receiver_id', me),
          `${name}: the table holds the same`,
        );
      }
    } finally {
      outside.close();
    }
  });

  test('a write rolled back with its transaction is taken back from the listeners', async () => {
    const sid = await listen();
    const id = fresh('t');
    const before = snapshotsOf(sid).length;
    // The transaction function runs at once, and better-sqlite3 rolls back and passes the error on
    // when it throws. The listener has by then been told of a write that no longer exists.
    assert.throws(() =>
      server.db.transaction(() => {
        store().set(COLLECTION, id, msg(id, me));
        throw new Error('the rest of the work failed');
      })(),
    );
    // Two snapshots are due, one with the document and one without it. If the undoing were never
    // reported, this would wait until the time limit of the suite.
    await mine.until(() => snapshotsOf(sid).length === before + 2);
    // told of the write (as it happened) and then of its undoing
    assert.deepEqual(
      snapshotsOf(sid)
        .slice(before)
        .map((s) => idsOf(s.docs).includes(id)),
      [true, false],
    );
    // The store itself must have forgotten the document as well, not only the table.
    assert.equal(store().get(COLLECTION, id), null);
  });
});
