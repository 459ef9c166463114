import { Inject, Injectable, InjectionToken, Optional } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Storage } from '@ionic/storage-angular';

/** The platform's secure storage (keychain / keystore), as the app store uses it. */
export interface SecureStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keys whose values never go into the plain key-value store on a phone. */
export const SECURE_KEYS: readonly string[] = ['token'];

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
 * The persistent key-value store. Every operation is queued behind the ones issued
 * before it, so a read issued after a write sees the written value, and each call
 * resolves when its own operation is done. On a phone the access token is kept in the
 * platform's secure storage instead; callers see one store either way.
 */
@Injectable({ providedIn: 'root' })
export class AppStorage {
  private store: Storage | null = null;
  private readyPromise: Promise<void> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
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
      this.readyPromise = this.ionicStorage.create().then(async (s) => {
        this.store = s;
        await this.moveToSecure(s);
      });
    }
    return this.readyPromise;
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
        console.log('secure store: could not move a key', (err as Error)?.message ?? err);
      }
    }
  }

  /** A secure read that fails reads as nothing held (signed out), never as a crash. */
  private async secureGet(key: string): Promise<unknown> {
    try {
      return await this.secure!.get(key);
    } catch (err) {
      console.log('secure store: read failed', (err as Error)?.message ?? err);
      return null;
    }
  }

  private isSecure(key: string): boolean {
    return !!this.secure && SECURE_KEYS.includes(key);
  }

  private run<T>(op: (s: Storage) => Promise<T>): Promise<T> {
    const next = this.queue.then(async () => {
      await this.ready();
      return op(this.store!);
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  get<T = any>(key: string): Promise<T | null> {
    return this.run((s) => (this.isSecure(key) ? this.secureGet(key) : s.get(key))).then((v) => (v === undefined ? null : (v as T)));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.run((s) => (this.isSecure(key) ? this.secure!.set(key, value) : s.set(key, value))).then(() => this.changed(key));
  }

  remove(key: string): Promise<void> {
    return this.run((s) => (this.isSecure(key) ? this.secure!.remove(key) : s.remove(key))).then(() => this.changed(key));
  }

  keys(): Promise<string[]> {
    return this.run(async (s) => {
      const keys: string[] = await s.keys();
      if (!this.secure) return keys;
      const held: string[] = [];
      for (const key of SECURE_KEYS) {
        const v = await this.secureGet(key);
        if (v !== null && v !== undefined) held.push(key);
      }
      return [...keys.filter((k) => !SECURE_KEYS.includes(k)), ...held];
    });
  }

  clear(): Promise<void> {
    return this.run(async (s) => {
      await s.clear();
      if (this.secure) for (const key of SECURE_KEYS) await this.secure.remove(key);
    }).then(() => {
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
        console.log('store change listener failed', (err as Error)?.message ?? err);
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
    await Promise.all([...this.listeners].map((l) => Promise.resolve().then(l).catch(() => undefined)));
  }
}
