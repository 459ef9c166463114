import { randomBytes } from 'node:crypto';
import type { DB } from '../db/database.js';
import { deleteSignal, putSignal, signalBody, signalRows } from '../db/signal-queries.js';

export type SignalDoc = Record<string, unknown>;

/** Called after a document of the collection was written or deleted. */
export type SignalChangeListener = (collection: string, id: string) => void;

/**
 * The documents of the live-signal channel, kept in SQLite: collections of JSON
 * documents with equality queries on one field.
 */
export class SignalStore {
  private listeners = new Set<SignalChangeListener>();

  constructor(private db: DB) {}

  /** Every write and delete through this store is told to the listener; returns the unsubscribe. */
  onChange(listener: SignalChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(collection: string, id: string): void {
    for (const l of [...this.listeners]) {
      try {
        l(collection, id);
      } catch (err) {
        console.error('signal listener failed:', (err as Error)?.message ?? err);
      }
    }
  }

  get(collection: string, id: string): SignalDoc | null {
    const body = signalBody(this.db, collection, id);
    return body === undefined ? null : (JSON.parse(body) as SignalDoc);
  }

  /** Documents whose field equals the value exactly (a number matches only a number). */
  query(collection: string, field?: string, value?: unknown): SignalDoc[] {
    const docs = signalRows(this.db, collection).map((r) => JSON.parse(r.body) as SignalDoc);
    if (field === undefined) return docs;
    return docs.filter((d) => d[field] === value);
  }

  set(collection: string, id: string, doc: SignalDoc): void {
    putSignal(this.db, collection, id, JSON.stringify(doc));
    this.changed(collection, id);
  }

  /** Deletes the documents whose field equals the value exactly; returns how many went. */
  deleteWhere(collection: string, field: string, value: unknown): number {
    const ids = signalRows(this.db, collection).filter((r) => (JSON.parse(r.body) as SignalDoc)[field] === value).map((r) => r.id);
    for (const id of ids) this.delete(collection, id);
    return ids.length;
  }

  delete(collection: string, id: string): void {
    if (deleteSignal(this.db, collection, id)) this.changed(collection, id);
  }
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
