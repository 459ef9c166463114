import { Inject, Injectable, InjectionToken, Optional } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Storage } from '@ionic/storage-angular';
import { Drivers } from '@ionic/storage';
import { SECURE_KEY_NAMES } from './store-keys';
import { log } from './log';
import { readStoreAtOnce, takePageSnapshot } from './store-snapshot';

/** The platform's secure storage (keychain / keystore), as the app store uses it. */
export interface SecureStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keys whose values never go into the plain key-value store on a phone. */
export const SECURE_KEYS: readonly string[] = SECURE_KEY_NAMES;

/** The secure storage plugin; values are kept as JSON, dates as they are. */
export function pluginSecureStore(): SecureStore {
  return {
    get: (key) => SecureStorage.get(key, false),
    set: (key, value) => SecureStorage.set(key, value as never, false),
    remove: (key) => SecureStorage.remove(key).then(() => undefined),
  };
}

/** The secure store of this run: the plugin on a phone, none in the browser. */
export const SECURE_STORE = new InjectionToken<SecureStore | null>('SECURE_STORE', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? pluginSecureStore() : null),
});

/**
 * The persistent key-value store. Every operation takes effect in the order of the calls, so
 * a read issued after a write sees the written value, and each call resolves when its own
 * operation is done (a write once it is on disk). On a phone the access token is kept in the
 * platform's secure storage instead; callers see one store either way.
 *
 * The plain store is read from disk once, when it opens, and kept in memory from then on:
 * reads are answered from memory, and writes change memory at once and go to disk in order.
 * Values are copied in and out, as the disk store does, so a caller changing a value it
 * read or wrote changes nothing stored.
 */
/** Every key and value of the store, walked one by one. */
async function walk(s: Storage): Promise<Map<string, unknown>> {
  const held = new Map<string, unknown>();
  await s.forEach((value, key) => void held.set(key, value));
  return held;
}

@Injectable({ providedIn: 'root' })
export class AppStorage {
  private store: Storage | null = null;
  private readyPromise: Promise<void> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  /** The plain store's contents, once read. */
  private mirror: Map<string, unknown> | null = null;
  /** Calls on the plain store made before it was read, still waiting in the queue. */
  private waiting = 0;
  /** Writes to the plain store's disk, in order. */
  private disk: Promise<unknown> = Promise.resolve();
  private listeners = new Set<() => void | Promise<void>>();
  private changeListeners = new Set<(key: string | null) => void>();
  private secure: SecureStore | null;

  constructor(
    private ionicStorage: Storage,
    @Optional() @Inject(SECURE_STORE) secure: SecureStore | null,
  ) {
    this.secure = secure ?? null;
  }

  ready(): Promise<void> {
    if (!this.readyPromise) {
      const created = this.ionicStorage.create();
      // writes wait for the store to be open (each write fails on its own if it cannot open)
      this.disk = created.then((s) => void (this.store = s));
      this.disk.catch(() => undefined);
      this.readyPromise = this.read(created);
    }
    return this.readyPromise;
  }

  /**
   * Reads the plain store into memory: as the page read it while the app's script was on its way
   * (the browser's database, which is what a browser's store opens), else at once once it is
   * open, and any other store walked. On a phone, a key an earlier version left in the plain
   * store moves to the secure store first, so there the store is always read after that move.
   */
  private async read(created: Promise<Storage>): Promise<void> {
    const early = takePageSnapshot();
    const snapshot = this.secure ? null : await early;
    if (snapshot) {
      this.mirror = snapshot;
      return;
    }
    const s = await created;
    await this.moveToSecure(s);
    const held = (s.driver === Drivers.IndexedDB ? await readStoreAtOnce() : null) ?? (await walk(s));
    // a key that has moved to the secure store is not the plain store's
    if (this.secure) for (const key of SECURE_KEYS) held.delete(key);
    this.mirror = held;
  }

  /** A token an earlier version left in the plain store moves to the secure store and leaves the plain one. */
  private async moveToSecure(s: Storage): Promise<void> {
    if (!this.secure) return;
    for (const key of SECURE_KEYS) {
      try {
        const plain = await s.get(key);
        if (plain === null || plain === undefined) continue;
        const held = await this.secure.get(key);
        if (held === null || held === undefined) await this.secure.set(key, plain);
        await s.remove(key);
      } catch (err) {
        log.info('secure store: could not move a key', (err as Error)?.message ?? err);
      }
    }
  }

  /** A secure read that fails reads as nothing held (signed out), never as a crash. */
  private async secureGet(key: string): Promise<unknown> {
    try {
      return await this.secure!.get(key);
    } catch (err) {
      log.info('secure store: read failed', (err as Error)?.message ?? err);
      return null;
    }
  }

  private isSecure(key: string): boolean {
    return !!this.secure && SECURE_KEYS.includes(key);
  }

  private run<T>(op: () => Promise<T> | T): Promise<T> {
    const next = this.queue.then(async () => {
      await this.ready();
      return op();
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Memory answers at once when it is read and no earlier call is still waiting for it. */
  private get direct(): boolean {
    return this.mirror !== null && this.waiting === 0;
  }

  /** Runs an operation on the plain store's memory now, or in the queue while it is not read yet. */
  private onMirror<T>(op: (m: Map<string, unknown>) => Promise<T> | T): Promise<T> {
    if (this.direct) {
      try {
        return Promise.resolve(op(this.mirror!));
      } catch (err) {
        return Promise.reject(err);
      }
    }
    this.waiting++;
    return this.run(() => {
      this.waiting--;
      return op(this.mirror!);
    });
  }

  /** Queues a write of the plain store's disk; resolves when it is done. */
  private toDisk(op: (s: Storage) => Promise<unknown>): Promise<void> {
    const next = this.disk.then(() => op(this.store!));
    this.disk = next.catch(() => undefined);
    return next.then(() => undefined);
  }

  get<T = unknown>(key: string): Promise<T | null> {
    const read = this.isSecure(key)
      ? this.run(() => this.secureGet(key))
      : this.onMirror((m) => (m.has(key) ? structuredClone(m.get(key)) : null));
    return read.then((v) => (v === undefined ? null : (v as T)));
  }

  set(key: string, value: unknown): Promise<void> {
    let write: Promise<unknown>;
    if (this.isSecure(key)) {
      write = this.run(() => this.secure!.set(key, value));
    } else {
      let copy: unknown;
      try {
        copy = structuredClone(value);
      } catch (err) {
        return Promise.reject(err);
      }
      write = this.onMirror((m) => {
        m.set(key, copy);
        return this.toDisk((s) => s.set(key, copy));
      });
    }
    return write.then(() => this.changed(key));
  }

  remove(key: string): Promise<void> {
    const write = this.isSecure(key)
      ? this.run(() => this.secure!.remove(key))
      : this.onMirror((m) => {
          m.delete(key);
          return this.toDisk((s) => s.remove(key));
        });
    return write.then(() => this.changed(key));
  }

  keys(): Promise<string[]> {
    const plain = this.onMirror((m) => [...m.keys()]);
    if (!this.secure) return plain;
    return this.run(async () => {
      const keys = await plain;
      const held: string[] = [];
      for (const key of SECURE_KEYS) {
        const v = await this.secureGet(key);
        if (v !== null && v !== undefined) held.push(key);
      }
      return [...keys.filter((k) => !SECURE_KEYS.includes(k)), ...held];
    });
  }

  clear(): Promise<void> {
    const plain = this.onMirror((m) => {
      m.clear();
      return this.toDisk((s) => s.clear());
    });
    const secure = this.secure
      ? this.run(async () => {
          for (const key of SECURE_KEYS) await this.secure!.remove(key);
        })
      : Promise.resolve();
    return Promise.all([plain, secure]).then(() => {
      this.changed(null);
      return this.notifyCleared();
    });
  }

  /**
   * Called after a key was written or removed (with the key), or the store emptied (null),
   * so that holders of a stored value (the live channel's access token) can follow.
   */
  onChange(listener: (key: string | null) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private changed(key: string | null): void {
    for (const l of [...this.changeListeners]) {
      try {
        l(key);
      } catch (err) {
        log.info('store change listener failed', (err as Error)?.message ?? err);
      }
    }
  }

  /** Called after the store was emptied (so other stores of the account, like the response cache, follow). */
  onCleared(listener: () => void | Promise<void>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs the listeners; resolves when the ones that return a promise are done. */
  async notifyCleared(): Promise<void> {
    await Promise.all(
      [...this.listeners].map((l) =>
        Promise.resolve()
          .then(l)
          .catch(() => undefined),
      ),
    );
  }
}
