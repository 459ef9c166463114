import { Injectable, InjectionToken, inject } from '@angular/core';
import { Storage } from '@ionic/storage';
import { AppStorage } from '../core/app-storage';
import { ApiResponse } from './api-response';

/** One stored reply. */
export interface CacheEntry {
  /** The full request URL with its query. */
  key: string;
  group: string;
  endpoint: string;
  reply: ApiResponse;
  /** Milliseconds since 1970 after which the entry no longer serves. */
  expires: number;
}

/** The key-value store the cache keeps its entries in (its own, apart from the sign-in store). */
export interface CacheBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

export const RESPONSE_CACHE_BACKEND = new InjectionToken<() => Promise<CacheBackend>>('response cache backend', {
  providedIn: 'root',
  factory: () => () => new Storage({ name: 'response_cache', storeName: 'replies' }).create(),
});

export type CacheMode = 'every-call' | 'stale-only';

/**
 * The response cache: replies of GET requests by URL, with group key and time-to-live,
 * used as a fallback when the member server cannot be reached. It is emptied whenever the
 * sign-in store is emptied (logouts) and when another person signs in, so no reply crosses
 * accounts; a reply that arrives after the cache was emptied is not stored.
 */
@Injectable({ providedIn: 'root' })
export class ResponseCache {
  private readonly open = inject(RESPONSE_CACHE_BACKEND);
  private backend: Promise<CacheBackend> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  /** Bumped by every clear; writes begun before it are dropped. */
  private generation = 0;
  /** Time source, milliseconds. */
  now: () => number = () => Date.now();

  constructor() {
    inject(AppStorage).onCleared(() => this.clear());
  }

  private run<T>(op: (b: CacheBackend) => Promise<T>): Promise<T> {
    const next = this.queue.then(async () => {
      if (!this.backend) this.backend = this.open();
      return op(await this.backend);
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** The moment of the current account's cache; pass it back to `put`. */
  epoch(): number {
    return this.generation;
  }

  /** The unexpired entry for the key, or null. Never fails. */
  async fresh(key: string): Promise<CacheEntry | null> {
    try {
      const entry = (await this.run((b) => b.get(key))) as CacheEntry | null;
      if (!entry || typeof entry !== 'object' || typeof entry.expires !== 'number') return null;
      return entry.expires > this.now() ? entry : null;
    } catch {
      return null;
    }
  }

  /**
   * Stores a reply under its URL. With `epoch` given, the reply is dropped when the cache has
   * been emptied since that moment. Never fails.
   */
  async put(key: string, reply: ApiResponse, group: string, endpoint: string, ttlSeconds: number, epoch = this.generation): Promise<void> {
    const entry: CacheEntry = { key, group, endpoint, reply, expires: this.now() + ttlSeconds * 1000 };
    try {
      await this.run(async (b) => {
        if (epoch !== this.generation) return;
        await b.set(key, entry);
      });
    } catch {
      // a cache that cannot write is only a missing fallback
    }
  }

  /** Drops every entry of the named endpoints, so the next read of a saved record is not served stale. */
  async forget(endpoints: readonly string[]): Promise<void> {
    if (!endpoints.length) return;
    try {
      await this.run(async (b) => {
        for (const key of await b.keys()) {
          const entry = (await b.get(key)) as CacheEntry | null;
          if (!entry || endpoints.includes(entry.endpoint)) await b.remove(key);
        }
      });
    } catch {
      // nothing to forget
    }
  }

  /** Empties the cache. Resolves when done; never fails. */
  async clear(): Promise<void> {
    this.generation++;
    try {
      await this.run((b) => b.clear());
    } catch {
      // an unreadable cache holds nothing to serve
    }
  }

  /** Every stored entry, expired or not (for inspection). */
  async entries(): Promise<CacheEntry[]> {
    try {
      return await this.run(async (b) => {
        const out: CacheEntry[] = [];
        for (const key of await b.keys()) {
          // the cache's own store holds only the entries `put` wrote
          const e = (await b.get(key)) as CacheEntry | null;
          if (e) out.push(e);
        }
        return out;
      });
    } catch {
      return [];
    }
  }
}
