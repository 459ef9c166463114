import { Injectable, inject } from '@angular/core';
import { EnvService } from '../core/env.service';
import { SendKey, newRequestKey } from '../core/request-key';
import { PendingSend, STORE_KEYS } from '../core/store-keys';
import { isRecord } from '../core/guarded';
import { log } from '../core/log';

/**
 * The drafts the member has sent whose reply has not been read, each with the request key of its
 * send, kept in the store so that a reload keeps them. A tap on Send, Post or Submit mints the
 * key; a second tap on the same draft (a retry after a reply that never came) sends it again
 * under that key, so the server stores it once. The key goes as soon as a reply is read or the
 * draft changes, and with the draft when the member leaves it: text typed anew is a new write,
 * whatever it says.
 */
@Injectable({ providedIn: 'root' })
export class PendingSends {
  private readonly env = inject(EnvService);
  /** Changes of the store's entry, one after another (each reads what the one before wrote). */
  private queue: Promise<unknown> = Promise.resolve();

  /** The draft of one form ("request", "message:12", "comment:post:40" …). */
  draft<C>(name: string): SendDraft<C> {
    return new SendDraft<C>(this, name);
  }

  /** @internal the draft's entry */
  entry(name: string): Promise<PendingSend | null> {
    return this.queued(async () => {
      const e = (await this.env.read(STORE_KEYS.pending_sends))?.[name];
      return isRecord(e) && typeof e['key'] === 'string' && e['key'] ? (e as unknown as PendingSend) : null;
    }, null);
  }

  /** @internal sets (or, with null, removes) a draft's entry; `onlyKey`: only while that key is the one held */
  put(name: string, entry: PendingSend | null, onlyKey?: string): Promise<void> {
    return this.queued(async () => {
      const all = { ...((await this.env.read(STORE_KEYS.pending_sends)) ?? {}) };
      if (onlyKey !== undefined && all[name]?.key !== onlyKey) return;
      if (entry) all[name] = entry;
      else if (name in all) delete all[name];
      else return;
      await this.env.write(STORE_KEYS.pending_sends, all);
    }, undefined);
  }

  /** One change after another; a store that fails loses the draft's key, never the form's send. */
  private queued<T>(op: () => Promise<T>, otherwise: T): Promise<T> {
    const next = this.queue.then(op).catch((err: unknown) => {
      log.info('pending sends: the store failed', err);
      return otherwise;
    });
    this.queue = next;
    return next;
  }
}

/** One form's draft, as its screen sees it. */
export class SendDraft<C> {
  /** The key of the last tap, until a reply is read or the draft changes. */
  private key: string | null = null;
  constructor(
    private readonly sends: PendingSends,
    readonly name: string,
  ) {}

  /**
   * A tap on Send: the key of this draft's earlier send when its reply never came and the draft
   * is unchanged since (also across a reload, once `kept` has shown it again), else a new one;
   * kept in the store with what the form holds.
   */
  async tap(content: C): Promise<SendKey> {
    const key = this.key ?? newRequestKey();
    this.key = key;
    await this.sends.put(this.name, { key, content: structuredCopy(content) });
    return {
      key,
      replied: async () => {
        if (this.key === key) this.key = null;
        await this.sends.put(this.name, null, key);
      },
    };
  }

  /**
   * What the form held when its send got no reply before a reload (null when there is none);
   * shown again, its next tap sends the same write.
   */
  async kept(): Promise<C | null> {
    const e = await this.sends.entry(this.name);
    if (!e) return null;
    this.key ??= e.key;
    return e.content as C;
  }

  /** The member changed the draft: the next tap is another write. */
  changed(): void {
    if (!this.key) return;
    const key = this.key;
    this.key = null;
    void this.sends.put(this.name, null, key);
  }

  /** The member left the draft behind (its screen closed): it goes, with its key. */
  left(): void {
    this.key = null;
    void this.sends.put(this.name, null);
  }
}

/** What a form holds, as the store keeps it (files are not kept). */
function structuredCopy<C>(content: C): unknown {
  try {
    return JSON.parse(JSON.stringify(content ?? null)) as unknown;
  } catch {
    return isRecord(content) ? {} : null;
  }
}
