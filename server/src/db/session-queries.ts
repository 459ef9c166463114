import type { DB } from './database.js';
import { sql } from './sql.js';

export interface TokenRow {
  kind: 'guest' | 'user';
  user_id: number | null;
  device_id: string;
  last_used_at: number | null;
}

/** Keeps a new access token by its hash, its last use now. */
export function addToken(db: DB, hash: string, userId: number | null, deviceId: string, now: number): void {
  sql(db, 'INSERT INTO access_tokens (token_hash, kind, user_id, device_id, last_used_at) VALUES (?, ?, ?, ?, ?)').run(
    hash,
    userId === null ? 'guest' : 'user',
    userId,
    deviceId,
    now,
  );
}

export function tokenRow(db: DB, hash: string): TokenRow | undefined {
  return sql(db, 'SELECT kind, user_id, device_id, last_used_at FROM access_tokens WHERE token_hash = ?').get(hash) as TokenRow | undefined;
}

/** A token's kind and last use, with whether its person is removed (null: no such person). */
export function tokenStanding(
  db: DB,
  hash: string,
): { kind: TokenRow['kind']; last_used_at: number | null; removed: number | null } | undefined {
  return sql(
    db,
    'SELECT t.kind, t.last_used_at, u.removed FROM access_tokens t LEFT JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?',
  ).get(hash) as { kind: TokenRow['kind']; last_used_at: number | null; removed: number | null } | undefined;
}

/** Whether the token is there and unused since before the cut-off. */
export function tokenIdleSince(db: DB, hash: string, cutoff: number): boolean {
  return !!sql(db, 'SELECT 1 FROM access_tokens WHERE token_hash = ? AND COALESCE(last_used_at, 0) < ?').get(hash, cutoff);
}

export function touchToken(db: DB, hash: string, now: number): void {
  sql(db, 'UPDATE access_tokens SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
}

/** Deletes one token; whether it was there. */
export function deleteToken(db: DB, hash: string): boolean {
  return sql(db, 'DELETE FROM access_tokens WHERE token_hash = ?').run(hash).changes > 0;
}

const hashes = (rows: unknown[]) => (rows as Array<{ token_hash: string }>).map((r) => r.token_hash);

/** Deletes every token of the person; the hashes that went. */
export function deleteTokensOf(db: DB, userId: number): string[] {
  return hashes(sql(db, 'DELETE FROM access_tokens WHERE user_id = ? RETURNING token_hash').all(userId));
}

/** Deletes every token of the person but one; the hashes that went. */
export function deleteOtherTokensOf(db: DB, userId: number, keepHash: string): string[] {
  return hashes(sql(db, 'DELETE FROM access_tokens WHERE user_id = ? AND token_hash != ? RETURNING token_hash').all(userId, keepHash));
}

/** Deletes every token unused since before the cut-off; the hashes that went. */
export function deleteTokensIdleSince(db: DB, cutoff: number): string[] {
  return hashes(sql(db, 'DELETE FROM access_tokens WHERE COALESCE(last_used_at, 0) < ? RETURNING token_hash').all(cutoff));
}
