// Loaded on demand (dynamic import), so the Firestore client stays out of the first bundle.
import { FirebaseApp, getApps, initializeApp } from 'firebase/app';
import { Firestore, collection, deleteDoc, doc, initializeFirestore, onSnapshot, query, setDoc, where } from 'firebase/firestore';
import type { FirebaseOptions } from '../../../environments/environment';
import { CfsBackend, CfsDoc, CfsQuery } from './backend';

/** Documents in the build's Cloud Firestore project. */
export class FirebaseBackend implements CfsBackend {
  private db: Firestore;

  constructor(options: FirebaseOptions) {
    // An app already initialized on the page is reused, and `options` then has no effect; a new
    // app is created from them when there is none.
    const app: FirebaseApp = getApps()[0] ?? initializeApp(options);
    // `toFirestore` copies undefined fields through unchanged, and `setDoc` throws on undefined
    // unless this setting is on.
    this.db = initializeFirestore(app, { ignoreUndefinedProperties: true });
  }

  private ref(q: CfsQuery) {
    const col = collection(this.db, q.collection);
    return q.field === undefined ? col : query(col, where(q.field, '==', q.value));
  }

  /**
   * A one-time read made from a listener: the first snapshot settles the promise and the listener
   * is then stopped. `done` makes later snapshots return early while that stop is still pending.
   */
  get(q: CfsQuery): Promise<CfsDoc[]> {
    return new Promise((resolve, reject) => {
      let stop: (() => void) | null = null;
      let done = false;
      stop = onSnapshot(
        this.ref(q),
        (snap) => {
          if (done) return;
          done = true;
          resolve(snap.docs.map((d) => d.data()));
          // the first snapshot may arrive before onSnapshot has returned
          if (stop) stop();
          else queueMicrotask(() => stop?.());
        },
        (err) => {
          done = true;
          reject(err);
        },
      );
    });
  }

  /**
   * Stays open, unlike `get`: each snapshot hands over the full current result, not the changes,
   * and the caller must call the returned function to end it.
   */
  listen(q: CfsQuery, onDocs: (docs: CfsDoc[]) => void, onError: (err: unknown) => void): () => void {
    return onSnapshot(
      this.ref(q),
      (snap) => onDocs(snap.docs.map((d) => d.data())),
      (err) => onError(err),
    );
  }

  /**
   * Without a merge option `setDoc` replaces the whole document, so fields absent from `data` are
   * lost.
   */
  async set(name: string, id: string, data: CfsDoc): Promise<void> {
    await setDoc(doc(this.db, name, id), toFirestore(data) as CfsDoc);
  }

  async delete(name: string, id: string): Promise<void> {
    await deleteDoc(doc(this.db, name, id));
  }

  async newId(): Promise<string> {
    // `doc()` without an id makes one up on the client; nothing is written to `_ids`.
    return doc(collection(this.db, '_ids')).id;
  }
}

/** Timestamps read back (of either backend) are written as dates, which Firestore stores as timestamps. */
function toFirestore(value: unknown): unknown {
  if (value instanceof Date) return value;
  // Must run before the plain-object branch, which would store a `DocTimestamp` as a map holding
  // its `millis`.
  if (value && typeof value === 'object' && typeof (value as { toDate?: unknown }).toDate === 'function') {
    return (value as { toDate(): Date }).toDate();
  }
  if (Array.isArray(value)) return value.map(toFirestore);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toFirestore(v);
    return out;
  }
  return value;
}
