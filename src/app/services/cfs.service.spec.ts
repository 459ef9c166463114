/*
 * Checks that `CfsService` turns a backend's results, failures and live snapshots into replies
 * with `error` 0 or 1. The service gets an in-memory backend through `CFS_BACKEND`; writes go
 * through the service into its maps, which push the new matching set to the open listeners. Tests
 * then compare the replies with what the backend recorded: its queries, documents and listeners.
 * Failures are armed just before the call that should meet them. The second group needs no
 * service: it sends dates through the encoder, JSON and the decoder, and checks which values
 * `docDate` accepts.
 */
import { TestBed } from '@angular/core/testing';
import { IonicStorageModule } from '@ionic/storage-angular';
import { Subscription } from 'rxjs';
import { CFS_BACKEND, CfsBackend, CfsDoc, CfsQuery } from './cfs/backend';
import { CfsReply, CfsService, DocTimestamp, NEW_ID_FAILURE, docDate, numericId, ofBuild } from './cfs.service';
import { decodeDoc, encodeDoc } from './cfs/timestamp';

/** An in-memory backend with live listeners; `failNext` makes the next operation fail. */
class FakeBackend implements CfsBackend {
  /**
   * Collection name, then document id, then fields. A `Map` keeps insertion order, so results come
   * in the order of first save, and replacing a document leaves it in its place.
   */
  docs = new Map<string, Map<string, CfsDoc>>();
  /**
   * Logs what `get` and `listen` were asked, so a test can prove that a refused query never got
   * this far.
   */
  queries: CfsQuery[] = [];
  listeners = new Set<{ q: CfsQuery; onDocs: (d: CfsDoc[]) => void; onError: (e: unknown) => void }>();
  failNext: Error | null = null;
  seq = 0;

  /**
   * Disarms before throwing, so exactly one operation fails and the next works again. The callers
   * are async methods, so the throw reaches the service as a rejected promise.
   */
  private maybeFail(): void {
    const e = this.failNext;
    this.failNext = null;
    if (e) throw e;
  }
  private match(q: CfsQuery): CfsDoc[] {
    const all = [...(this.docs.get(q.collection)?.values() ?? [])];
    // Strict equality without conversion: a query for 5 finds `user_id: 5` but not `user_id: '5'`.
    return q.field === undefined ? all : all.filter((d) => d[q.field!] === q.value);
  }
  private notify(collection: string): void {
    // Goes to every listener of the collection, even when the change leaves its matching set as it
    // was; the expected snapshot list of the live test counts on that repeat.
    for (const l of this.listeners) if (l.q.collection === collection) l.onDocs(this.match(l.q));
  }
  async get(q: CfsQuery) {
    this.queries.push(q);
    this.maybeFail();
    return this.match(q);
  }
  listen(q: CfsQuery, onDocs: (d: CfsDoc[]) => void, onError: (e: unknown) => void) {
    this.queries.push(q);
    const l = { q, onDocs, onError };
    this.listeners.add(l);
    // The first snapshot waits for a microtask, so `listen` has already returned its stop function
    // when `onDocs` runs.
    queueMicrotask(() => onDocs(this.match(q)));
    return () => this.listeners.delete(l);
  }
  async set(collection: string, id: string, doc: CfsDoc) {
    this.maybeFail();
    // Runs after the failure check, so a failed write doesn't even create the collection, and
    // `docs.size` 0 proves that nothing was written.
    if (!this.docs.has(collection)) this.docs.set(collection, new Map());
    this.docs.get(collection)!.set(id, doc);
    this.notify(collection);
  }
  async delete(collection: string, id: string) {
    this.maybeFail();
    this.docs.get(collection)?.delete(id);
    this.notify(collection);
  }
  async newId() {
    // Fails before counting up, so a failed call uses no number.
    this.maybeFail();
    return `id${++this.seq}`;
  }
}

/**
 * A timer fires only after the pending microtasks are done: the service's backend promise, its
 * call to `listen` and the queued first snapshot all finish within one tick.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('CfsService', () => {
  let cfs: CfsService;
  let backend: FakeBackend;

  beforeEach(() => {
    // A new backend for each test: ids start again at `id1`, and no document or listener carries
    // over.
    backend = new FakeBackend();
    TestBed.configureTestingModule({
      imports: [IonicStorageModule.forRoot({ name: 'cfsspec' + Math.random() })],
      providers: [{ provide: CFS_BACKEND, useValue: backend }],
    });
    cfs = TestBed.inject(CfsService);
  });

  it('save without an id writes under a fresh id; with an id it replaces the document whole', async () => {
    expect(await cfs.save('notifications', { type: 1, receiver_id: 7 })).toEqual({ error: 0, id: 'id1' });
    expect(await cfs.save('notifications', { a: 1, b: 2 }, 'doc-x')).toEqual({ error: 0, id: 'doc-x' });
    expect(await cfs.save('notifications', { a: 3 }, 'doc-x')).toEqual({ error: 0, id: 'doc-x' });
    // `b` is gone from `doc-x`: the second save replaced the fields instead of merging them.
    expect(await cfs.get('notifications')).toEqual({ error: 0, data: [{ type: 1, receiver_id: 7 }, { a: 3 }] });
  });

  it('get queries on one field and value; a number matches only a number', async () => {
    await cfs.save('devices', { token: 't1', user_id: 5 }, 't1');
    await cfs.save('devices', { token: 't2', user_id: '5' }, 't2');
    expect(await cfs.get('devices', 'user_id', 5)).toEqual({ error: 0, data: [{ token: 't1', user_id: 5 }] });
    expect(backend.queries.at(-1)).toEqual({ collection: 'devices', field: 'user_id', value: 5 });
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['0', 0],
    ['NaN', NaN],
    ['false', false],
    ['the empty text', ''],
  ])('refuses a query whose value is %s: empty data, and nothing asked of the store', async (_name, value) => {
    // This document holds `user_id` 0, so a query for 0 that did reach the store would find it;
    // the empty result has to come from the refusal.
    await cfs.save('devices', { token: 't1', user_id: 0 }, 't1');
    backend.queries = [];
    expect(await cfs.get('devices', 'user_id', value)).toEqual({ error: 0, data: [] });
    const seen: CfsReply[] = [];
    const sub = cfs.getObservable('devices', 'user_id', value).subscribe((r) => seen.push(r));
    // The refusal arrives during `subscribe`; the wait gives a wrongly opened listener time to
    // show up in `seen` or `queries`.
    await tick();
    expect(seen).toEqual([{ error: 0, data: [] }]);
    expect(backend.queries).toEqual([]);
    sub.unsubscribe();
  });

  it('an id that is no number matches no device (NaN from numericId)', async () => {
    expect(numericId('12')).toBe(12);
    expect(numericId(12)).toBe(12);
    expect(numericId('12a')).toBeNaN();
    expect(numericId(undefined)).toBeNaN();
    expect(await cfs.get('devices', 'user_id', numericId(undefined))).toEqual({ error: 0, data: [] });
  });

  it.each([
    ['save', () => cfs.save('devices', { token: 'x' }, 'x')],
    ['remove', () => cfs.remove('devices', 'x')],
    ['get', () => cfs.get('devices', 'user_id', 1)],
  ])('%s completes with error 1 and the failure instead of failing', async (_name, op) => {
    backend.failNext = new Error('permission denied');
    expect(await op()).toEqual({ error: 1, message: 'permission denied' });
  });

  it('refuses an empty document id with error 1 and writes nothing', async () => {
    // The id of two blanks is refused as well, since the service trims before it tests for
    // emptiness.
    for (const id of ['', '  ']) {
      expect(await cfs.remove('devices', id)).toEqual({ error: 1, message: 'The document id is missing.' });
      expect(await cfs.save('devices', { token: id }, id)).toEqual({ error: 1, message: 'The document id is missing.' });
    }
    expect(backend.docs.size).toBe(0);
  });

  it('remove of a document that is not there is no failure, also twice', async () => {
    await cfs.save('notifications', { document_id: 'n1' }, 'n1');
    expect(await cfs.remove('notifications', 'n1')).toEqual({ error: 0 });
    expect(await cfs.remove('notifications', 'n1')).toEqual({ error: 0 });
  });

  it('generateDocumentId gives an id, or error 1 with the fixed text', async () => {
    expect(await cfs.generateDocumentId()).toEqual({ error: 0, id: 'id1' });
    backend.failNext = new Error('offline');
    expect(await cfs.generateDocumentId()).toEqual({ error: 1, message: NEW_ID_FAILURE });
    // save without an id fails the same way and writes nothing
    backend.failNext = new Error('offline');
    // The failure arises in `newId`, before `set` is reached, and the fixed text replaces
    // "offline".
    expect(await cfs.save('notifications', { a: 1 })).toEqual({ error: 1, message: NEW_ID_FAILURE });
    expect(backend.docs.size).toBe(0);
  });

  it('getObservable delivers the first snapshot and each change until unsubscribed', async () => {
    const seen: CfsReply<CfsDoc[]>[] = [];
    const sub: Subscription = cfs.getObservable('chat_conversation_inbox_count', 'receiver_id', 7).subscribe((r) => seen.push(r));
    // The listener must be open and its empty first snapshot delivered before the first save, or
    // the sequence expected below would differ.
    await tick();
    await cfs.save('chat_conversation_inbox_count', { document_id: 'c1', receiver_id: 7 }, 'c1');
    await cfs.save('chat_conversation_inbox_count', { document_id: 'c2', receiver_id: 8 }, 'c2');
    await cfs.remove('chat_conversation_inbox_count', 'c1');
    // In order: nothing stored yet, `c1` saved, `c1` again because saving `c2` for receiver 8
    // notifies too, and nothing after `c1` is removed.
    expect(seen.map((r) => r.data!.map((d) => d['document_id']))).toEqual([[], ['c1'], ['c1'], []]);
    expect(seen.every((r) => r.error === 0)).toBe(true);
    sub.unsubscribe();
    expect(backend.listeners.size).toBe(0);
    await cfs.save('chat_conversation_inbox_count', { document_id: 'c3', receiver_id: 7 }, 'c3');
    expect(seen.length).toBe(4);
  });

  it('getObservable reports a failed listener once and then delivers nothing more', async () => {
    const seen: CfsReply[] = [];
    cfs.getObservable('notifications').subscribe((r) => seen.push(r));
    await tick();
    // Taken before the error, because the service stops a failed listener and that removes it from
    // the set. The kept reference can still call back late, as the next lines do.
    const l = [...backend.listeners][0];
    l.onError(new Error('listener lost'));
    l.onDocs([{ late: true }]);
    l.onError(new Error('again'));
    expect(seen).toEqual([
      { error: 0, data: [] },
      { error: 1, message: 'listener lost' },
    ]);
  });

  it('keeps documents of other builds for the readers to skip', () => {
    // The third record has no `build_type` and is skipped like one of another build.
    const docs = [{ build_type: 'live', n: 1 }, { build_type: 'dev', n: 2 }, { n: 3 }];
    expect(ofBuild(docs, 'live')).toEqual([{ build_type: 'live', n: 1 }]);
    expect(ofBuild(null, 'live')).toEqual([]);
  });
});

describe('timestamps of the local channel', () => {
  it('a written date comes back as a timestamp that readers turn into the same date', () => {
    const at = new Date('2024-03-10T06:59:59.123Z');
    // Encoding has to come before `JSON.stringify`, which would turn a `Date` into ISO text and
    // lose the `$timestamp` form. The undefined field doesn't survive the trip.
    const wire = JSON.parse(JSON.stringify(encodeDoc({ update_at: at, nested: { createdAt: at }, list: [at], n: 5, skip: undefined })));
    expect(wire).toEqual({
      update_at: { $timestamp: at.getTime() },
      nested: { createdAt: { $timestamp: at.getTime() } },
      list: [{ $timestamp: at.getTime() }],
      n: 5,
    });
    const back = decodeDoc(wire) as any;
    expect(back.update_at).toBeInstanceOf(DocTimestamp);
    expect(back.update_at.toDate().toISOString()).toBe(at.toISOString());
    // Whole seconds, rounded down: the .123 of the written time shows only in `toDate()`.
    expect(back.update_at.seconds).toBe(Math.floor(at.getTime() / 1000));
    expect(docDate(back.nested.createdAt)!.getTime()).toBe(at.getTime());
    // a record that only looks similar stays a record
    expect(decodeDoc({ $timestamp: 'x' })).toEqual({ $timestamp: 'x' });
  });

  it.each([
    [new Date(0), 0],
    [1700000000000, 1700000000000],
    ['2020-01-01T00:00:00Z', Date.UTC(2020, 0, 1)],
    [new DocTimestamp(42), 42],
  ])('docDate(%s)', (value, ms) => {
    // The row with 0 matters: the first moment of 1970 is a valid date and must not be taken for a
    // missing one.
    expect(docDate(value)!.getTime()).toBe(ms);
  });

  it.each([[null], [''], ['not a date'], [{}], [NaN]])('docDate(%s) is null', (value) => {
    expect(docDate(value)).toBeNull();
  });
});
