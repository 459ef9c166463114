import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * The persistent key-value store. Every operation is queued behind the ones issued
 * before it, so a read issued after a write sees the written value, and each call
 * resolves when its own operation is done.
 */
@Injectable({ providedIn: 'root' })
export class AppStorage {
  private store: Storage | null = null;
  private readyPromise: Promise<void> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private listeners = new Set<() => void | Promise<void>>();

  constructor(private ionicStorage: Storage) {}

  ready(): Promise<void> {
    if (!this.readyPromise) {
      this.readyPromise = this.ionicStorage.create().then((s) => {
        this.store = s;
      });
    }
    return this.readyPromise;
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
    return this.run((s) => s.get(key)).then((v) => (v === undefined ? null : v));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.run((s) => s.set(key, value)).then(() => undefined);
  }

  remove(key: string): Promise<void> {
    return this.run((s) => s.remove(key));
  }

  keys(): Promise<string[]> {
    return this.run((s) => s.keys());
  }

  clear(): Promise<void> {
    return this.run((s) => s.clear()).then(() => this.notifyCleared());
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
