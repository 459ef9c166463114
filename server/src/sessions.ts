import type { DB } from './db/database.js';
import {
  TokenRow,
  addToken,
  deleteOtherTokensOf,
  deleteToken,
  deleteTokensIdleSince,
  deleteTokensOf,
  tokenIdleSince,
  tokenRow,
  tokenStanding,
  touchToken,
} from './db/session-queries.js';
import { UserRow, getUser } from './records.js';
import { newToken, tokenHash } from './security.js';
import type { Actor } from './frame.js';
import { log } from './log.js';

/** A token's last use is written at most this often, so a busy client costs no write per request. */
const TOUCH_EVERY_MS = 60_000;

/** Told the hashes of tokens that just ended (sign-out, deactivation, idle expiry). */
export type SessionsEndedListener = (tokenHashes: string[]) => void;

const endedListeners = new WeakMap<DB, Set<SessionsEndedListener>>();

/** Listens for tokens of this database that end; returns the unsubscribe. */
export function onSessionsEnded(db: DB, listener: SessionsEndedListener): () => void {
  let set = endedListeners.get(db);
  if (!set) endedListeners.set(db, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

function ended(db: DB, hashes: string[]): void {
  if (!hashes.length) return;
  for (const l of [...(endedListeners.get(db) ?? [])]) {
    try {
      l(hashes);
    } catch (err) {
      log.error('session listener failed:', (err as Error)?.message ?? err);
    }
  }
}

/** A new access token of a guest (no person) or of a signed-in person; only its hash is stored. */
export function issueToken(db: DB, userId: number | null, deviceId: string): string {
  const token = newToken();
  addToken(db, tokenHash(token), userId, deviceId, Date.now());
  return token;
}

/** The token's row and person while the token stands (not idle too long, person not removed). */
function standing(db: DB, hash: string, idleHours: number, now: number): { row: TokenRow; user: UserRow | null } | null {
  const row = tokenRow(db, hash);
  if (!row || now - (row.last_used_at ?? 0) > idleHours * 3_600_000) return null;
  if (row.kind !== 'user') return { row, user: null };
  const user = row.user_id ? getUser(db, row.user_id) : undefined;
  return user && !user.removed ? { row, user } : null;
}

/**
 * The caller behind a token hash, or null when the token is unknown, has been idle longer than
 * the allowed hours (it is deleted then) or belongs to a removed person. An accepted token's
 * last use moves to now.
 */
export function actorOfHash(db: DB, hash: string, idleHours: number, now = Date.now()): Actor | null {
  const found = standing(db, hash, idleHours, now);
  if (!found) {
    if (tokenIdleSince(db, hash, now - idleHours * 3_600_000)) revokeToken(db, hash);
    return null;
  }
  const { row, user } = found;
  if (now - (row.last_used_at ?? 0) >= TOUCH_EVERY_MS) touchToken(db, hash, now);
  return { kind: row.kind, tokenHash: hash, deviceId: row.device_id, user };
}

/**
 * Whether a person's token stands, counting this as a use, as actorOfHash decides it; for the
 * live channel, which asks on every message and needs no person's record.
 */
export function usePersonToken(db: DB, hash: string, idleHours: number, now = Date.now()): boolean {
  const t = tokenStanding(db, hash);
  if (!t) return false;
  if (now - (t.last_used_at ?? 0) > idleHours * 3_600_000) {
    revokeToken(db, hash);
    return false;
  }
  if (t.kind !== 'user' || t.removed === null || t.removed) return false;
  if (now - (t.last_used_at ?? 0) >= TOUCH_EVERY_MS) touchToken(db, hash, now);
  return true;
}

/** The caller behind a bearer token (see actorOfHash). */
export function actorOfToken(db: DB, token: string, idleHours: number): Actor | null {
  return token ? actorOfHash(db, tokenHash(token), idleHours) : null;
}

/** Ends one token; open channel connections under it are closed. */
export function revokeToken(db: DB, hash: string): void {
  if (deleteToken(db, hash)) ended(db, [hash]);
}

/** Ends every token of the person (signed out everywhere). */
export function revokeTokensOf(db: DB, userId: number): void {
  ended(db, deleteTokensOf(db, userId));
}

/** Ends every token of the person but the one in use (a password change keeps its own session). */
export function revokeOtherTokensOf(db: DB, userId: number, keepHash: string): void {
  ended(db, deleteOtherTokensOf(db, userId, keepHash));
}

/** Deletes every token idle beyond the allowed hours (those nobody brings back are never looked up). */
export function purgeIdleTokens(db: DB, idleHours: number, now = Date.now()): void {
  ended(db, deleteTokensIdleSince(db, now - idleHours * 3_600_000));
}

/** Whether a token still stands, without counting this as a use (the channel's checks). */
export function tokenStands(db: DB, hash: string, idleHours: number, now = Date.now()): boolean {
  return standing(db, hash, idleHours, now) !== null;
}
