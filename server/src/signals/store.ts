import { randomBytes } from 'node:crypto';
import type { DB } from '../db/database.js';
import {
  SignalRow,
  dataVersion,
  deleteSignal,
  dropSignalChanges,
  newestSignalChange,
  putSignal,
  signalChangesAfter,
  signalRow,
  signalRows,
} from '../db/signal-queries.js';
import { log } from '../log.js';

export type SignalDoc = Record<string, unknown>;

/** One document written or deleted: its version before and after (null: none). */
export interface SignalChange {
  collection: string;
  id: string;
  old: SignalDoc | null;
  doc: SignalDoc | null;
}

/** Called after a document was written or deleted. */
export type SignalChangeListener = (change: SignalChange) => void;

/** How long the change log keeps what another member server on the same file may not have read yet. */
const LOG_KEPT_MS = 10 * 60_000;

/** A document as held: its stored text and its place in the order (the table's rowid). */
interface Held {
  seq: number;
  body: string;
}

/** The documents of one field's value, by id. */
type Bucket = Map<string, Held>;

interface Collection {
  docs: Map<string, Held>;
  /** field → value → documents, for each field queried so far */
  byField: Map<string, Map<unknown, Bucket>>;
}

/** The field's value as a query can ask for it: an own text, number, boolean or null. */
function keyOf(doc: SignalDoc, field: string): { value: unknown } | null {
  if (!Object.hasOwn(doc, field)) return null;
  const v = doc[field];
  return v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? { value: v } : null;
}

function inOrder(held: Iterable<Held>): Held[] {
  const out = [...held];
  for (let i = 1; i < out.length; i++) if (out[i - 1].seq > out[i].seq) return out.sort((a, b) => a.seq - b.seq);
  return out;
}

/**
 * The documents of the live-signal channel: collections of JSON documents with equality queries
 * on one field, kept in SQLite and held in memory, with an index per queried field, so that a
 * query reads only the documents it matches and a write tells exactly what changed.
 *
 * A collection is read from the table on its first use; from then on every write through this
 * store changes the table and the memory together. Changes other processes commit to the file
 * reach the memory through the table's change log (`catchUp`). A write inside a transaction
 * that is rolled back is put right from the table after the transaction.
 */
export class SignalStore {
  private listeners = new Set<SignalChangeListener>();
  private collections = new Map<string, Collection>();
  /** the data version and the newest change of the log when this process last looked */
  private version: number;
  private logSeen: number;
  /** log numbers reached, with when: the log is kept back to the one of LOG_KEPT_MS ago */
  private marks: Array<{ seq: number; at: number }> = [];
  /** documents written inside a transaction, looked at again once it has ended */
  private unsure = new Map<string, { collection: string; id: string }>();

  constructor(private db: DB) {
    this.logSeen = newestSignalChange(db);
    this.version = dataVersion(db);
  }

  /** Every write and delete through this store is told to the listener; returns the unsubscribe. */
  onChange(listener: SignalChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(change: SignalChange): void {
    for (const l of [...this.listeners]) {
      try {
        l(change);
      } catch (err) {
        log.error('signal listener failed:', (err as Error)?.message ?? err);
      }
    }
  }

  /**
   * A collection's documents, read from the table on first use. One without documents is held
   * only once something is written to it: every name a client asks for would be held otherwise.
   */
  private collection(name: string, writing = false): Collection {
    let c = this.collections.get(name);
    if (!c) {
      c = { docs: new Map(), byField: new Map() };
      for (const r of signalRows(this.db, name)) c.docs.set(r.id, { seq: r.seq, body: r.body });
      if (writing || c.docs.size) this.collections.set(name, c);
    }
    return c;
  }

  private index(c: Collection, field: string): Map<unknown, Bucket> {
    let byValue = c.byField.get(field);
    if (!byValue) {
      byValue = new Map();
      for (const [id, held] of c.docs) {
        const k = keyOf(JSON.parse(held.body) as SignalDoc, field);
        if (k) bucketOf(byValue, k.value).set(id, held);
      }
      c.byField.set(field, byValue);
    }
    return byValue;
  }

  /** Puts a document's new version (null: gone) into the memory and its indexes. */
  private hold(c: Collection, id: string, old: SignalDoc | null, doc: SignalDoc | null, held: Held | null): void {
    for (const [field, byValue] of c.byField) {
      const before = old && keyOf(old, field);
      const after = doc && held ? keyOf(doc, field) : null;
      // the same value: the document keeps its place among the others
      if (before && after && before.value === after.value) {
        bucketOf(byValue, after.value).set(id, held!);
        continue;
      }
      if (before) {
        const bucket = byValue.get(before.value);
        bucket?.delete(id);
        if (bucket?.size === 0) byValue.delete(before.value);
      }
      if (after) bucketOf(byValue, after.value).set(id, held!);
    }
    if (held) c.docs.set(id, held);
    else c.docs.delete(id);
  }

  get(collection: string, id: string): SignalDoc | null {
    const held = this.collection(collection).docs.get(id);
    return held ? (JSON.parse(held.body) as SignalDoc) : null;
  }

  /** Stored texts of the documents whose field equals the value exactly, in the order first written. */
  private bodies(collection: string, field?: string, value?: unknown): string[] {
    const c = this.collection(collection);
    const held = field === undefined ? c.docs.values() : (this.index(c, field).get(value)?.values() ?? []);
    return inOrder(held).map((h) => h.body);
  }

  /** Documents whose field equals the value exactly (a number matches only a number). */
  query(collection: string, field?: string, value?: unknown): SignalDoc[] {
    return this.bodies(collection, field, value).map((b) => JSON.parse(b) as SignalDoc);
  }

  /** The same documents as JSON text of an array, as the channel sends them. */
  queryJson(collection: string, field?: string, value?: unknown): string {
    return `[${this.bodies(collection, field, value).join(',')}]`;
  }

  /** Writes the document whole; rewriting it unchanged tells nobody. */
  set(collection: string, id: string, doc: SignalDoc): void {
    const c = this.collection(collection, true);
    const body = JSON.stringify(doc);
    const before = c.docs.get(id);
    if (before?.body === body) return;
    const seq = putSignal(this.db, collection, id, body);
    this.afterWrite(collection, id);
    const old = before ? (JSON.parse(before.body) as SignalDoc) : null;
    // the stored form: what a later read of the table would find
    const stored = JSON.parse(body) as SignalDoc;
    this.hold(c, id, old, stored, { seq, body });
    this.changed({ collection, id, old, doc: stored });
  }

  /** Deletes the documents whose field equals the value exactly; returns how many went. */
  deleteWhere(collection: string, field: string, value: unknown): number {
    const c = this.collection(collection);
    const ids = [...(this.index(c, field).get(value)?.keys() ?? [])];
    for (const id of ids) this.delete(collection, id);
    return ids.length;
  }

  delete(collection: string, id: string): void {
    const c = this.collection(collection);
    const before = c.docs.get(id);
    // a delete of what is not held (the app deletes what it was sent, often twice) costs a read, not a write
    if (!before && !signalRow(this.db, collection, id)) return;
    deleteSignal(this.db, collection, id);
    this.afterWrite(collection, id);
    if (!before) return;
    const old = JSON.parse(before.body) as SignalDoc;
    this.hold(c, id, old, null, null);
    this.changed({ collection, id, old, doc: null });
  }

  private afterWrite(collection: string, id: string): void {
    if (!this.db.inTransaction) return;
    if (!this.unsure.size) setImmediate(() => this.settle());
    this.unsure.set(`${collection}\u0000${id}`, { collection, id });
  }

  /** After a transaction: what it rolled back goes back to what the table holds. */
  private settle(): void {
    if (!this.db.open) return this.unsure.clear();
    if (this.db.inTransaction) {
      setImmediate(() => this.settle());
      return;
    }
    const docs = [...this.unsure.values()];
    this.unsure.clear();
    for (const { collection, id } of docs) this.reload(collection, id);
  }

  /** Brings one held document in line with the table and tells the change, if there is one. */
  private reload(collection: string, id: string): void {
    const c = this.collections.get(collection);
    // a collection not held has nothing the listeners were told of, and is read whole on its first use
    if (!c) return;
    const row: SignalRow | undefined = signalRow(this.db, collection, id);
    const before = c.docs.get(id);
    if (before?.body === row?.body && (!row || before?.seq === row.seq)) return;
    const old = before ? (JSON.parse(before.body) as SignalDoc) : null;
    const doc = row ? (JSON.parse(row.body) as SignalDoc) : null;
    this.hold(c, id, old, doc, row ? { seq: row.seq, body: row.body } : null);
    if (before?.body !== row?.body) this.changed({ collection, id, old, doc });
  }

  /**
   * Takes in what other processes (an admin command) changed since the last look and tells it;
   * returns whether another process committed to the file at all.
   */
  catchUp(): boolean {
    // the log's newest first, then the version: a change of another process that the log held
    // then has moved the version too
    const newest = newestSignalChange(this.db);
    const v = dataVersion(this.db);
    if (v === this.version) {
      // nothing but this process's own changes, which the memory has
      this.logSeen = newest;
      return false;
    }
    this.version = v;
    const { newest: last, changed } = signalChangesAfter(this.db, this.logSeen);
    this.logSeen = last;
    // A collection not held had no documents when it was last asked for (or was never asked
    // for): whatever it holds now is new to every listener. It is read whole once, and each
    // changed document that is there is told as new.
    const unheld = new Set(changed.map((c) => c.collection).filter((name) => !this.collections.has(name)));
    for (const name of unheld) this.collection(name, true);
    for (const { collection, id } of changed) {
      if (!unheld.has(collection)) this.reload(collection, id);
      else {
        const held = this.collections.get(collection)!.docs.get(id);
        if (held) this.changed({ collection, id, old: null, doc: JSON.parse(held.body) as SignalDoc });
      }
    }
    return true;
  }

  /** Forgets the log older than what another reader of the file may still need. */
  pruneLog(now = Date.now()): void {
    this.marks.push({ seq: this.logSeen, at: now });
    let through = 0;
    while (this.marks.length && now - this.marks[0].at >= LOG_KEPT_MS) through = this.marks.shift()!.seq;
    if (through > 0) dropSignalChanges(this.db, through);
  }
}

function bucketOf(byValue: Map<unknown, Bucket>, value: unknown): Bucket {
  let b = byValue.get(value);
  if (!b) byValue.set(value, (b = new Map()));
  return b;
}

/** A new document id: 20 characters of letters and digits, like Firestore's. */
export function newDocumentId(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = randomBytes(20);
  let id = '';
  // 248 is the largest multiple of 62 below 256: bytes above it would bias the letters, so they are redrawn.
  for (let i = 0; id.length < 20; i++) {
    const b = i < bytes.length ? bytes[i] : randomBytes(1)[0];
    if (b < 248) id += alphabet[b % 62];
  }
  return id;
}

const stores = new WeakMap<DB, SignalStore>();

/** The one store of a database; route handlers and the live channel share it. */
export function signalStoreFor(db: DB): SignalStore {
  let s = stores.get(db);
  if (!s) stores.set(db, (s = new SignalStore(db)));
  return s;
}
