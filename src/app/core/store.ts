import { Injectable, inject } from '@angular/core';
import { AppStorage } from './app-storage';
import { guarded, isRecord } from './guarded';
import { PageKey, SessionKey, StoreKey, clearedAtLogout, isSessionKeyName } from './store-keys';

/**
 * The app's front of the persistent store, the only holder of the raw store. Every key is read
 * with its shape check; screens and services write their own keys, while the sign-in state
 * (token, person, company, guest record) is written through the session methods, which only the
 * session owner calls.
 */
@Injectable({ providedIn: 'root' })
export class Store {
  private readonly raw = inject(AppStorage);

  ready(): Promise<void> {
    return this.raw.ready();
  }

  /** The value of a key when it has the key's shape; null otherwise. */
  async read<T>(key: StoreKey<T>): Promise<T | null> {
    return guarded(await this.raw.get(key.name), key.shape);
  }

  /** A stored value as it is, by name (for keys named at run time, such as a filter's own). */
  get<T = unknown>(name: string): Promise<T | null> {
    return this.raw.get<T>(name);
  }

  /** A stored value that must be a record; anything else reads as null. */
  async getRecord<T extends object>(name: string): Promise<T | null> {
    return guarded(await this.raw.get(name), isRecord) as T | null;
  }

  keys(): Promise<string[]> {
    return this.raw.keys();
  }

  /** Replaces the value under a key; resolves once written. */
  write<T>(key: PageKey<T>, value: T): Promise<void> {
    return this.set(key.name, value);
  }

  /** Replaces the value under a key named at run time; the sign-in state is not written this way. */
  set(name: string, value: unknown): Promise<void> {
    if (isSessionKeyName(name)) return Promise.reject(new Error(`${name} is written by the session owner only`));
    // both steps are queued at once, so any store call made after this one sees the value
    void this.raw.remove(name);
    return this.raw.set(name, value);
  }

  remove(key: PageKey<unknown> | string): Promise<void> {
    const name = typeof key === 'string' ? key : key.name;
    if (isSessionKeyName(name)) return Promise.reject(new Error(`${name} is removed by the session owner only`));
    return this.raw.remove(name);
  }

  /** Told of every write and removal (null: the whole store was emptied). */
  onChange(listener: (key: string | null) => void): () => void {
    return this.raw.onChange(listener);
  }

  // ---- the session owner's ---------------------------------------------------------------

  writeSession<T>(key: SessionKey<T>, value: T): Promise<void> {
    void this.raw.remove(key.name);
    return this.raw.set(key.name, value);
  }

  removeSession(key: SessionKey<unknown> | PageKey<unknown>): Promise<void> {
    return this.raw.remove(key.name);
  }

  /**
   * Removes every key that does not survive a logout (all but the cached walkthrough slides and
   * a device record still to delete); resolves when all are gone and the stores that follow the
   * sign-in state (the response cache) have been emptied too.
   */
  async clearForLogout(): Promise<boolean> {
    const keys = await this.raw.keys();
    await Promise.all(keys.filter(clearedAtLogout).map((k) => this.raw.remove(k)));
    await this.raw.notifyCleared();
    return true;
  }

  /** Empties the store whole (the forced logout of a deactivated account). */
  clearAll(): Promise<void> {
    return this.raw.clear();
  }
}
