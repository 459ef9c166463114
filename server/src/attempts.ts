import type { DB } from './db/database.js';
import type { ServerConfig } from './config.js';
import { ApiError } from './frame.js';
import { nowMs } from './clock.js';

/** Keys a limit remembers at most; beyond it the ones whose window has passed go first, then the oldest. */
const MAX_KEYS = 50_000;

/**
 * Counts events of a key (failed sign-ins of an account, tokens of an address) over a window.
 * When a key reaches its limit it waits one whole window from then, whatever it sends meanwhile.
 */
export class AttemptLimit {
  private readonly keys = new Map<string, { at: number[]; until: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Until when the key must wait (ms since the epoch), or 0 when it may go on. */
  waitUntil(key: string, now = nowMs()): number {
    const e = this.keys.get(key);
    if (!e) return 0;
    if (e.until > now) return e.until;
    e.at = e.at.filter((t) => t > now - this.windowMs);
    if (!e.at.length) this.keys.delete(key);
    return 0;
  }

  /** Counts one event; the one that reaches the limit starts the wait. */
  count(key: string, now = nowMs()): void {
    let e = this.keys.get(key);
    if (!e) {
      if (this.keys.size >= MAX_KEYS) this.prune(now);
      this.keys.set(key, (e = { at: [], until: 0 }));
    }
    e.at = e.at.filter((t) => t > now - this.windowMs);
    e.at.push(now);
    if (e.at.length >= this.limit) {
      e.until = now + this.windowMs;
      e.at = [];
    }
  }

  clear(key: string): void {
    this.keys.delete(key);
  }

  private prune(now: number): void {
    for (const [k, e] of this.keys) if (e.until <= now && e.at.every((t) => t <= now - this.windowMs)) this.keys.delete(k);
    for (const k of this.keys.keys()) {
      if (this.keys.size < MAX_KEYS) break;
      this.keys.delete(k);
    }
  }
}

export interface Limits {
  /** Failed password checks per account (by sign-in address). */
  failuresOfAccount: AttemptLimit;
  /** Failed password checks per client address. */
  failuresOfAddress: AttemptLimit;
  /** Guest tokens minted per client address. */
  tokensOfAddress: AttemptLimit;
}

const limitsOfServer = new WeakMap<DB, Limits>();

/** The limits of one server (one database), made on first use. */
export function limitsFor(db: DB, config: ServerConfig): Limits {
  let l = limitsOfServer.get(db);
  if (!l) {
    const windowMs = config.attemptWindowMinutes * 60_000;
    l = {
      failuresOfAccount: new AttemptLimit(config.loginFailuresPerAccount, windowMs),
      failuresOfAddress: new AttemptLimit(config.loginFailuresPerAddress, windowMs),
      tokensOfAddress: new AttemptLimit(config.guestTokensPerAddress, windowMs),
    };
    limitsOfServer.set(db, l);
  }
  return l;
}

/** "Please try again in 12 minutes." for a wait until `until`. */
export function tryAgainIn(until: number, now = nowMs()): string {
  const minutes = Math.max(1, Math.ceil((until - now) / 60_000));
  return `Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

/** Refuses while any of the keys waits, with when to try again. */
export function refuseWhileWaiting(what: string, waits: Array<[AttemptLimit, string]>): void {
  const now = nowMs();
  const until = Math.max(0, ...waits.map(([limit, key]) => limit.waitUntil(key, now)));
  if (until > now) throw new ApiError(`${what} ${tryAgainIn(until, now)}`);
}
