/**
 * The app's store as the browser keeps it: the key-value store's default database and its table
 * (localforage's IndexedDB layout, one record per key, the value as it was written).
 */
export const STORE_DATABASE = '_ionicstorage';
export const STORE_TABLE = '_ionickv';

/** How localforage marks a value it had to encode (a Blob on a browser whose database takes none). */
const ENCODED_BLOB = '__local_forage_encoded_blob';

/**
 * Every key and value of the app's store, read at once: one transaction of two requests, where
 * the key-value store's own walk takes an event per value, each waiting its turn on the page's
 * thread (which start-up keeps busy), so that reading a few dozen values took a fifth of a second
 * of a phone's start. Nothing is created: null when the database or its table is not there, when
 * the browser refuses, or when a value is one only the store itself can read.
 */
export function readStoreAtOnce(idb: IDBFactory | undefined = globalThis.indexedDB): Promise<Map<string, unknown> | null> {
  if (!idb) return Promise.resolve(null);
  return new Promise((resolve) => {
    let open: IDBOpenDBRequest;
    try {
      open = idb.open(STORE_DATABASE);
    } catch {
      return resolve(null);
    }
    // no database yet: opening would create it, so the open is called off
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onerror = (e) => {
      e.preventDefault();
      resolve(null);
    };
    open.onsuccess = () => {
      const db = open.result;
      try {
        if (!db.objectStoreNames.contains(STORE_TABLE)) return resolve(null);
        const table = db.transaction(STORE_TABLE, 'readonly').objectStore(STORE_TABLE);
        const keys = table.getAllKeys();
        const values = table.getAll();
        // both come in the order of the keys
        values.onsuccess = () => resolve(heldOf(keys.result, values.result));
        values.onerror = (e) => {
          e.preventDefault();
          resolve(null);
        };
      } catch {
        resolve(null);
      } finally {
        db.close();
      }
    };
  });
}

/** What the page's inline script leaves: the store's keys and values as it read them, or null. */
interface PageSnapshot {
  keys: IDBValidKey[];
  values: unknown[];
}

/** Where the page's inline script leaves its read. */
export interface SnapshotHost {
  __storeSnapshot?: Promise<PageSnapshot | null>;
}

/**
 * The store as the page's own script read it while the app's script was on its way (see
 * `scripts/page-hints.mjs`), taken once: null when the page read none (no store, a refusal, a
 * value only the store itself can read) or was not asked to.
 */
export async function takePageSnapshot(host: SnapshotHost = globalThis as unknown as SnapshotHost): Promise<Map<string, unknown> | null> {
  const read = host.__storeSnapshot;
  delete host.__storeSnapshot;
  const snapshot = await Promise.resolve(read).catch(() => null);
  if (!snapshot || !Array.isArray(snapshot.keys) || !Array.isArray(snapshot.values) || snapshot.keys.length !== snapshot.values.length)
    return null;
  return heldOf(snapshot.keys, snapshot.values);
}

/** The keys and values of a read, by key; null when a value is one only the store itself can read. */
function heldOf(keys: IDBValidKey[], values: unknown[]): Map<string, unknown> | null {
  const held = new Map<string, unknown>();
  for (let i = 0; i < keys.length; i++) {
    const value = values[i];
    if (value !== null && typeof value === 'object' && ENCODED_BLOB in value) return null;
    held.set(String(keys[i]), value);
  }
  return held;
}
