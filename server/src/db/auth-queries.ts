import type { DB } from './database.js';
import type { UserRow } from './rows.js';
import { sql } from './sql.js';

/** Keeps a new access token by its hash: a guest token (no person) or a person's. */
export function addAccessToken(db: DB, tokenHash: string, userId: number | null, deviceId: string): void {
  sql(db, 'INSERT INTO access_tokens (token_hash, kind, user_id, device_id) VALUES (?, ?, ?, ?)').run(
    tokenHash,
    userId ? 'user' : 'guest',
    userId,
    deviceId,
  );
}

export function walkthroughSlides(db: DB): Array<{ picture: string; title: string; sub_title: string }> {
  return sql(db, 'SELECT picture, title, sub_title FROM walkthrough_slides ORDER BY position').all() as Array<{
    picture: string;
    title: string;
    sub_title: string;
  }>;
}

/** Any account by sign-in address, removed ones too (sign-in tells them apart). */
export function userByEmail(db: DB, email: string): UserRow | undefined {
  return sql(db, 'SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}
