import type { DB } from './db/database.js';
import type { ServerConfig } from './config.js';
import { AttemptScope, addFailure, clearFailures, dropStaleAttempts, failuresSince, pauseOf, setPause } from './db/attempt-queries.js';
import { nowMs } from './clock.js';

export type { AttemptScope } from './db/attempt-queries.js';

/** Keys a limit remembers at most; beyond it the ones whose window has passed go first, then the oldest. */
const MAX_KEYS = 50_000;

/**
 * Counts events of a key (guest tokens of an address) over a window, in memory. When a key reaches
 * its limit it waits one whole window from then, whatever it sends meanwhile.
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

  private prune(now: number): void {
    for (const [k, e] of this.keys) if (e.until <= now && e.at.every((t) => t <= now - this.windowMs)) this.keys.delete(k);
    for (const k of this.keys.keys()) {
      if (this.keys.size < MAX_KEYS) break;
      this.keys.delete(k);
    }
  }
}

/** What counting one failure came to: a wait that began with it, or how many more may fail before one. */
export interface Counted {
  scope: AttemptScope;
  /** Failures still allowed before the wait (0 when this one began it). */
  left: number;
  /** When the wait that this failure began ends (ms since the epoch); 0 when none began. */
  until: number;
  /** The limit's window, which is also the length of its wait. */
  windowMs: number;
}

/**
 * Failed attempts of one scope, kept in the database so that a restart forgets none: within the
 * window each failure is a row; the one that reaches the limit starts a wait of one whole window,
 * during which the key is refused without a check, the right password too.
 */
export class StoredLimit {
  constructor(
    private readonly db: DB,
    readonly scope: AttemptScope,
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  /** Until when the key must wait (ms since the epoch), or 0 when it may go on. */
  waitUntil(key: string, now = nowMs()): number {
    const until = pauseOf(this.db, this.scope, key);
    return until > now ? until : 0;
  }

  /** Counts one failure of the key. */
  count(key: string, now = nowMs()): Counted {
    return this.db.transaction((): Counted => {
      const since = now - this.windowMs;
      addFailure(this.db, this.scope, key, now, since);
      const failures = failuresSince(this.db, this.scope, key, since);
      const counted = { scope: this.scope, windowMs: this.windowMs };
      if (failures < this.limit) return { ...counted, left: this.limit - failures, until: 0 };
      const until = now + this.windowMs;
      setPause(this.db, this.scope, key, until);
      clearFailures(this.db, this.scope, key);
      return { ...counted, left: 0, until };
    })();
  }

  /** Forgets the key's failures (a right password from the same place). */
  clear(key: string): void {
    clearFailures(this.db, this.scope, key);
  }
}

export interface Limits {
  /** Failed sign-ins of one account from one client address: the small limit. */
  failuresOfAccountAtAddress: StoredLimit;
  /** Failed sign-ins of one account from every address together, against guessing spread over many. */
  failuresOfAccount: StoredLimit;
  /** Failed sign-ins from one client address, over every account and unknown address. */
  failuresOfAddress: StoredLimit;
  /** Wrong current passwords of one session's password change; at the limit the session ends. */
  failuresOfSession: StoredLimit;
  /** Guest tokens minted per client address. */
  tokensOfAddress: AttemptLimit;
}

const limitsOfServer = new WeakMap<DB, Limits>();
/** When each database's rows of ended windows and waits were last cleared away. */
const lastSweep = new WeakMap<DB, number>();

/** The limits of one server (one database), made on first use. */
export function limitsFor(db: DB, config: ServerConfig): Limits {
  let l = limitsOfServer.get(db);
  if (!l) {
    const windowMs = config.attemptWindowMinutes * 60_000;
    l = {
      failuresOfAccountAtAddress: new StoredLimit(db, 'account_address', config.loginFailuresPerAccountAndAddress, windowMs),
      failuresOfAccount: new StoredLimit(db, 'account', config.loginFailuresPerAccount, windowMs),
      failuresOfAddress: new StoredLimit(db, 'address', config.loginFailuresPerAddress, windowMs),
      failuresOfSession: new StoredLimit(db, 'session', config.loginFailuresPerAccountAndAddress, windowMs),
      tokensOfAddress: new AttemptLimit(config.guestTokensPerAddress, windowMs),
    };
    limitsOfServer.set(db, l);
  }
  sweep(db, config.attemptWindowMinutes * 60_000);
  return l;
}

/** Once a window, the failures and waits that no longer count go, whoever they were of. */
function sweep(db: DB, windowMs: number, now = nowMs()): void {
  if (now - (lastSweep.get(db) ?? 0) < windowMs) return;
  lastSweep.set(db, now);
  dropStaleAttempts(db, now - windowMs, now);
}

/** A span of time as the limits tell it: "15 minutes", "1 minute", "30 seconds". */
export function spanText(ms: number): string {
  if (ms >= 60_000) {
    const minutes = Math.max(1, Math.ceil(ms / 60_000));
    return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
  }
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
}

/** "15-minute", "30-second": a window as the warning names it. */
export function windowText(ms: number): string {
  return ms >= 60_000 && ms % 60_000 === 0 ? `${ms / 60_000}-minute` : `${Math.max(1, Math.round(ms / 1000))}-second`;
}

/** "Please try again in 12 minutes." for a wait until `until`. */
export function tryAgainIn(until: number, now = nowMs()): string {
  return `Please try again in ${spanText(until - now)}.`;
}

/** The longest wait among the keys, and the limit it is of; none when no key waits. */
export function longestWait(waits: Array<[StoredLimit, string]>, now = nowMs()): { limit: StoredLimit; until: number } | null {
  let found: { limit: StoredLimit; until: number } | null = null;
  for (const [limit, key] of waits) {
    const until = limit.waitUntil(key, now);
    if (until > now && (!found || until > found.until)) found = { limit, until };
  }
  return found;
}
