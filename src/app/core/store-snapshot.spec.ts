/*
 * Tests both ways of reading the store in one go: straight from the browser database and from the
 * read the page left on a host object. `fakeDatabase` plays the few IndexedDB calls the reader
 * makes and logs aborts and closes, so a case can check what was read and how the connection
 * ended. Both readers give a map or null, which the tests turn into pairs to compare.
 */
import { STORE_TABLE, SnapshotHost, readStoreAtOnce, takePageSnapshot } from './store-snapshot';

/**
 * The reader looks for the presence of this marker property, and one such value makes the whole
 * read null.
 */
const BLOB = { __local_forage_encoded_blob: true, data: 'x' };

/** A browser database of one database, `tables` its tables by name (null: no database at all). */
function fakeDatabase(tables: Record<string, Record<string, unknown>> | null) {
  const log: string[] = [];
  // Handlers are attached after the request is returned, so the fake must answer in a later task
  // or it would find none.
  const later = (f: () => void) => setTimeout(f);
  const factory = {
    open(): unknown {
      const req: Record<string, any> = {};
      later(() => {
        if (tables === null) {
          // the open would create the database: it is called off, and fails
          req['transaction'] = { abort: () => log.push('aborted') };
          req['onupgradeneeded']?.();
          req['onerror']?.({ preventDefault: () => undefined });
          return;
        }
        req['result'] = {
          objectStoreNames: { contains: (t: string) => t in tables },
          close: () => log.push('closed'),
          transaction: (t: string) => ({
            objectStore: () => {
              const rows = tables[t];
              // IndexedDB returns records in key order, so the expected list starts with `empty`
              // although `user` is written first.
              const keys = Object.keys(rows).sort();
              const k: Record<string, any> = {};
              const v: Record<string, any> = {};
              later(() => {
                k['result'] = keys;
                v['result'] = keys.map((key) => rows[key]);
                // Fired once both results are set, because the reader listens to the values
                // request alone and takes the keys from there too.
                v['onsuccess']?.();
              });
              return { getAllKeys: () => k, getAll: () => v };
            },
          }),
        };
        req['onsuccess']?.();
      });
      return req;
    },
  };
  return { idb: factory as unknown as IDBFactory, log };
}

type Tables = Record<string, Record<string, unknown>> | null;

describe('reading the store at once', () => {
  it.each<{ name: string; tables: Tables; held: unknown; log: string[] }>([
    { name: 'no database: nothing is created', tables: null, held: null, log: ['aborted'] },
    { name: 'a database without the table', tables: { other: {} }, held: null, log: ['closed'] },
    { name: 'a value only the store can read', tables: { [STORE_TABLE]: { a: 1, b: BLOB } }, held: null, log: ['closed'] },
    {
      name: 'every key with its value',
      tables: { [STORE_TABLE]: { user: { id: 7 }, token: 't', empty: null } },
      held: [
        ['empty', null],
        ['token', 't'],
        ['user', { id: 7 }],
      ],
      log: ['closed'],
    },
  ])('$name', async ({ tables, held, log }) => {
    const db = fakeDatabase(tables);
    const read = await readStoreAtOnce(db.idb);
    expect(read === null ? null : [...read]).toEqual(held);
    // The log shows that the connection is closed even when the table is missing or a value is
    // refused.
    expect(db.log).toEqual(log);
  });

  it('is null without a browser database', async () => {
    expect(await readStoreAtOnce(undefined)).toBeNull();
  });
});

describe("the page's read of the store", () => {
  it.each([
    { name: 'nothing left', left: () => undefined, held: null },
    { name: 'no store', left: () => Promise.resolve(null), held: null },
    { name: 'a failed read', left: () => Promise.reject(new Error('refused')), held: null },
    { name: 'keys and values that do not pair', left: () => Promise.resolve({ keys: ['a', 'b'], values: [1] }), held: null },
    { name: 'a value only the store can read', left: () => Promise.resolve({ keys: ['a'], values: [BLOB] }), held: null },
    {
      name: 'the store',
      left: () => Promise.resolve({ keys: ['token', 'user'], values: ['t', { id: 7 }] }),
      held: [
        ['token', 't'],
        ['user', { id: 7 }],
      ],
    },
  ])('$name', async ({ left, held }) => {
    // `left()` is called inside the test so that the rejected promise is created just before
    // `takePageSnapshot` handles it.
    const host: SnapshotHost = { __storeSnapshot: left() as SnapshotHost['__storeSnapshot'] };
    const read = await takePageSnapshot(host);
    expect(read === null ? null : [...read]).toEqual(held);
    // taken once: a later store reads for itself
    expect('__storeSnapshot' in host).toBe(false);
    expect(await takePageSnapshot(host)).toBeNull();
  });
});
