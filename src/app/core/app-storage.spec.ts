import { TestBed } from '@angular/core/testing';
import { IonicStorageModule, Storage } from '@ionic/storage-angular';
import { AppStorage, SECURE_STORE, SecureStore } from './app-storage';

/** A secure store in memory, like the keychain of a phone. */
class FakeSecureStore implements SecureStore {
  /**
   * Open to the tests, so they can check what is held without going through get, which may be told
   * to fail.
   */
  readonly items = new Map<string, unknown>();
  /**
   * Affects get alone: set and remove keep working, so a test can store a token first and then
   * make it unreadable.
   */
  failReads = false;
  async get(key: string): Promise<unknown> {
    if (this.failReads) throw new Error('keystore locked');
    // Cloning here and in set stops a test from sharing an object with the stored value; a missing
    // key reads as null.
    return this.items.has(key) ? structuredClone(this.items.get(key)) : null;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.items.set(key, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    this.items.delete(key);
  }
}

/**
 * The random default name gives a test its own empty database. Passing the same name twice reopens
 * the same data with a new AppStorage that has nothing in memory yet, much like an app restart.
 * The plain function opens the very Storage instance AppStorage was given, so its reads bypass
 * AppStorage's memory.
 */
function setUp(secure: SecureStore | null, name = 'appstorage' + Math.random()): { storage: AppStorage; plain: () => Promise<Storage> } {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [IonicStorageModule.forRoot({ name })],
    providers: secure ? [{ provide: SECURE_STORE, useValue: secure }] : [],
  });
  const ionic = TestBed.inject(Storage);
  return { storage: TestBed.inject(AppStorage), plain: () => ionic.create() };
}

describe('AppStorage', () => {
  describe('on a phone (a secure store is present)', () => {
    let secure: FakeSecureStore;
    let storage: AppStorage;
    let plain: () => Promise<Storage>;

    beforeEach(() => {
      secure = new FakeSecureStore();
      ({ storage, plain } = setUp(secure));
    });

    it('keeps the access token in the secure store only, every other key in the plain store', async () => {
      await storage.set('token', 'tok-1');
      await storage.set('user', { id: 7 });
      expect(await storage.get('token')).toBe('tok-1');
      expect(await storage.get('user')).toEqual({ id: 7 });
      expect(secure.items.get('token')).toBe('tok-1');
      expect(secure.items.has('user')).toBe(false);
      const p = await plain();
      expect(await p.get('token')).toBeNull();
      expect(await p.get('user')).toEqual({ id: 7 });
    });

    it('keeps the order of calls across both stores, without awaiting in between', async () => {
      void storage.set('token', 'a');
      void storage.set('user', { id: 1 });
      void storage.remove('token');
      void storage.set('token', 'b');
      // The three reads are issued before the last remove, so they must see the token as "b" and
      // still list it, although nothing has been awaited yet.
      const reads = Promise.all([storage.get('token'), storage.get('user'), storage.keys()]);
      void storage.remove('token');
      const [token, user, keys] = await reads;
      expect(token).toBe('b');
      expect(user).toEqual({ id: 1 });
      expect([...keys].sort()).toEqual(['token', 'user']);
      expect(await storage.get('token')).toBeNull();
    });

    it('lists the token among the keys only while it is held', async () => {
      await storage.set('member', { id: 2 });
      expect(await storage.keys()).toEqual(['member']);
      await storage.set('token', 't');
      expect([...(await storage.keys())].sort()).toEqual(['member', 'token']);
      await storage.remove('token');
      expect(await storage.keys()).toEqual(['member']);
      expect(secure.items.size).toBe(0);
    });

    it('clear empties both stores, then tells the listeners', async () => {
      await storage.set('token', 't');
      await storage.set('user', { id: 1 });
      // The starting text tells a listener that never ran apart from one that ran and found no
      // token, which gives null.
      let seenToken: unknown = 'not called';
      storage.onCleared(async () => {
        seenToken = secure.items.get('token') ?? null;
      });
      await storage.clear();
      expect(seenToken).toBeNull();
      expect(await storage.keys()).toEqual([]);
      expect(await storage.get('token')).toBeNull();
      expect(secure.items.size).toBe(0);
    });

    it('moves a token an earlier version left in the plain store into the secure store', async () => {
      const name = 'appstorage-upgrade' + Math.random();
      // Without a secure store the token goes to the plain database, which sets up the state to be
      // moved. The writes are awaited because the second store reads them back from disk.
      const before = setUp(null, name);
      await before.storage.set('token', 'left-in-clear');
      await before.storage.set('user', { id: 3 });
      const after = setUp(secure, name);
      // This first call opens the store, and opening it moves the token before the read is
      // answered.
      expect(await after.storage.get('token')).toBe('left-in-clear');
      expect(secure.items.get('token')).toBe('left-in-clear');
      expect(await (await after.plain()).get('token')).toBeNull();
      expect(await after.storage.get('user')).toEqual({ id: 3 });
    });

    it('a failing secure read reads as no token rather than failing the caller', async () => {
      await storage.set('token', 't');
      secure.failReads = true;
      expect(await storage.get('token')).toBeNull();
      expect(await storage.keys()).toEqual([]);
    });
  });

  describe('in the browser (no secure store)', () => {
    it('keeps the token in the plain store, as before', async () => {
      const { storage, plain } = setUp(null);
      await storage.set('token', 'web-tok');
      expect(await storage.get('token')).toBe('web-tok');
      expect(await (await plain()).get('token')).toBe('web-tok');
      expect(await storage.keys()).toEqual(['token']);
    });

    // the page's own script reads the store while the app's script loads (see the page hints)
    const leaveSnapshot = (keys: string[], values: unknown[]): void => {
      // Keys and values pair up by position, so "user" goes with id 3 and "token" with "page-tok"
      // in the next test. It must be in place before the first store call, which takes it.
      (globalThis as { __storeSnapshot?: unknown }).__storeSnapshot = Promise.resolve({ keys, values });
    };

    it("starts from the page's read of the store, and its writes still reach the disk", async () => {
      leaveSnapshot(['user', 'token'], [{ id: 3 }, 'page-tok']);
      const { storage, plain } = setUp(null);
      // The database is new and empty, so this value can only come from the snapshot.
      expect(await storage.get('user')).toEqual({ id: 3 });
      expect((await storage.keys()).sort()).toEqual(['token', 'user']);
      await storage.set('filterradio', true);
      // Memory was filled before the database was open; the write still waits for it and resolves
      // once on disk.
      expect(await (await plain()).get('filterradio')).toBe(true);
      expect('__storeSnapshot' in globalThis).toBe(false);
    });

    it("on a phone the page's read is not taken: the store is read after the token's move", async () => {
      leaveSnapshot(['user'], [{ id: 3 }]);
      const { storage } = setUp(new FakeSecureStore());
      // Null because the snapshot is dropped when a secure store exists and the database itself is
      // empty. The snapshot is still removed from the global object.
      expect(await storage.get('user')).toBeNull();
      expect('__storeSnapshot' in globalThis).toBe(false);
    });
  });

  it('hands out and keeps copies: changing a value read or written changes nothing stored', async () => {
    const { storage, plain } = setUp(null);
    const user = { id: 1, tags: ['a'] };
    const written = storage.set('user', user);
    // Changed before the write is awaited, so the copy has to be made during the call to set
    // itself.
    user.tags.push('changed after the call');
    await written;
    const read = await storage.get<typeof user>('user');
    read!.tags.push('changed after the read');
    expect(await storage.get('user')).toEqual({ id: 1, tags: ['a'] });
    expect(await (await plain()).get('user')).toEqual({ id: 1, tags: ['a'] });
  });

  it('refuses a value it cannot store and keeps what was there', async () => {
    const { storage } = setUp(null);
    await storage.set('user', { id: 1 });
    // A function cannot be cloned, so set rejects before touching memory or disk, and id 1 stays.
    await expect(storage.set('user', { id: 2, callback: () => 2 })).rejects.toThrow();
    expect(await storage.get('user')).toEqual({ id: 1 });
  });

  it('tells change listeners the key written or removed, and null when emptied', async () => {
    const { storage } = setUp(new FakeSecureStore());
    const seen: Array<string | null> = [];
    const stop = storage.onChange((k) => seen.push(k));
    await storage.set('token', 'a');
    // This key was never stored, yet its removal is still reported.
    await storage.remove('user');
    await storage.clear();
    stop();
    await storage.set('token', 'b');
    // Clearing reports a single null rather than one entry per key, and "b" is missing because the
    // listener was dropped before that write.
    expect(seen).toEqual(['token', 'user', null]);
  });
});
