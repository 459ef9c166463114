import type { DB } from './db/database.js';
import { sql } from './db/sql.js';
import { UserRow, getUser } from './records.js';
import { newToken, tokenHash } from './security.js';
import type { Actor } from './frame.js';

/** A token's last use is written at most this often, so a busy client costs no write per request. */
const TOUCH_EVERY_MS = 60_000;

interface TokenRow {
  kind: 'guest' | 'user';
  user_id: number | null;
  device_id: string;
  last_used_at: number | null;
}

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
      console.error('session listener failed:', (err as Error)?.message ?? err);
    }
  }
}

/** A new access token of a guest (no person) or of a signed-in person; only its hash is stored. */
export function issueToken(db: DB, userId: number | null, deviceId: string): string {
  const token = newToken();
  sql(db, 'INSERT INTO access_tokens (token_hash, kind, user_id, device_id, last_used_at) VALUES (?, ?, ?, ?, ?)').run(
    tokenHash(token),
    userId === null ? 'guest' : 'user',
    userId,
    deviceId,
    Date.now(),
  );
  return token;
}

/** The token's row and person while the token stands (not idle too long, person not removed). */
function standing(db: DB, hash: string, idleHours: number, now: number): { row: TokenRow; user: UserRow | null } | null {
  const row = sql(db, 'SELECT kind, user_id, device_id, last_used_at FROM access_tokens WHERE token_hash = ?').get(hash) as TokenRow | undefined;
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
    const idle = sql(db, 'SELECT 1 FROM access_tokens WHERE token_hash = ? AND COALESCE(last_used_at, 0) < ?').get(hash, now - idleHours * 3_600_000);
    if (idle) revokeToken(db, hash);
    return null;
  }
  const { row, user } = found;
  if (now - (row.last_used_at ?? 0) >= TOUCH_EVERY_MS) sql(db, 'UPDATE access_tokens SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
  return { kind: row.kind, tokenHash: hash, deviceId: row.device_id, user };
}

/** The caller behind a bearer token (see actorOfHash). */
export function actorOfToken(db: DB, token: string, idleHours: number): Actor | null {
  return token ? actorOfHash(db, tokenHash(token), idleHours) : null;
}

/** Ends one token; open channel connections under it are closed. */
export function revokeToken(db: DB, hash: string): void {
  if (sql(db, 'DELETE FROM access_tokens WHERE token_hash = ?').run(hash).changes > 0) ended(db, [hash]);
}

/** Ends every token of the person (signed out everywhere). */
export function revokeTokensOf(db: DB, userId: number): void {
  const rows = sql(db, 'SELECT token_hash FROM access_tokens WHERE user_id = ?').all(userId) as Array<{ token_hash: string }>;
  sql(db, 'DELETE FROM access_tokens WHERE user_id = ?').run(userId);
  ended(
    db,
    rows.map((r) => r.token_hash),
  );
}

/** Ends every token of the person but the one in use (a password change keeps its own session). */
export function revokeOtherTokensOf(db: DB, userId: number, keepHash: string): void {
  const rows = sql(db, 'SELECT token_hash FROM access_tokens WHERE user_id = ? AND token_hash != ?').all(userId, keepHash) as Array<{ token_hash: string }>;
  sql(db, 'DELETE FROM access_tokens WHERE user_id = ? AND token_hash != ?').run(userId, keepHash);
  ended(
    db,
    rows.map((r) => r.token_hash),
  );
}

/** Deletes every token idle beyond the allowed hours (those nobody brings back are never looked up). */
export function purgeIdleTokens(db: DB, idleHours: number, now = Date.now()): void {
  const cutoff = now - idleHours * 3_600_000;
  const rows = sql(db, 'SELECT token_hash FROM access_tokens WHERE COALESCE(last_used_at, 0) < ?').all(cutoff) as Array<{ token_hash: string }>;
  if (!rows.length) return;
  sql(db, 'DELETE FROM access_tokens WHERE COALESCE(last_used_at, 0) < ?').run(cutoff);
  ended(
    db,
    rows.map((r) => r.token_hash),
  );
}

/** Whether a token still stands, without counting this as a use (the channel's checks). */
export function tokenStands(db: DB, hash: string, idleHours: number, now = Date.now()): boolean {
  return standing(db, hash, idleHours, now) !== null;
}
