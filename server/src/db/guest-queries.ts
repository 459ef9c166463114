/*
 * Stores guests apart from user accounts, along with the tokens that identify them. addGuest
 * returns the id that bindGuestToken ties to a token hash, and guestOfToken turns the hash back
 * into that id for guestById. The other functions work on user accounts: finding one by address,
 * and recording password resets and sessions.
 */
import type { DB } from './database.js';
import type { UserRow } from './rows.js';
import { sql } from './sql.js';

export interface GuestRow {
  id: number;
  email: string;
  name: string;
  company_name: string;
  created_at: string;
}

/** Remembers which guest holds a guest token. */
export function bindGuestToken(db: DB, tokenHash: string, guestId: number): void {
  // Binding a hash that is already stored moves it to the new guest instead of failing on the
  // duplicate.
  sql(
    db,
    'INSERT INTO guest_tokens (token_hash, guest_id) VALUES (?, ?) ON CONFLICT (token_hash) DO UPDATE SET guest_id = excluded.guest_id',
  ).run(tokenHash, guestId);
}

export function guestByEmail(db: DB, email: string): GuestRow | undefined {
  return sql(db, 'SELECT * FROM guests WHERE email = ?').get(email) as GuestRow | undefined;
}

export function guestById(db: DB, id: number): GuestRow | undefined {
  return sql(db, 'SELECT * FROM guests WHERE id = ?').get(id) as GuestRow | undefined;
}

export function addGuest(db: DB, email: string, name: string, company: string, at: string): number {
  // The driver types the new row's id as number or bigint, hence the conversion.
  return Number(
    sql(db, 'INSERT INTO guests (email, name, company_name, created_at) VALUES (?, ?, ?, ?)').run(email, name, company, at).lastInsertRowid,
  );
}

/** A person who has not been removed, by sign-in address. */
export function presentUserByEmail(db: DB, email: string): UserRow | undefined {
  // Status is not checked, so an account that is not active is returned too.
  return sql(db, 'SELECT * FROM users WHERE email = ? AND removed = 0').get(email) as UserRow | undefined;
}

export function addPasswordReset(db: DB, userId: number, tokenHash: string, at: string): void {
  sql(db, 'INSERT INTO password_resets (user_id, token_hash, created_at) VALUES (?, ?, ?)').run(userId, tokenHash, at);
}

export function addSessionStat(db: DB, user: UserRow, platform: string, deviceId: string, at: string): void {
  // The company is copied into the row, so the entry keeps it when the person's company changes
  // later.
  sql(db, 'INSERT INTO session_stats (user_id, member_id, platform, device_id, created_at) VALUES (?, ?, ?, ?, ?)').run(
    user.id,
    user.company_id,
    platform,
    deviceId,
    at,
  );
}

/** The guest who holds a guest token, if they have signed up. */
export function guestOfToken(db: DB, tokenHash: string): number | undefined {
  return (sql(db, 'SELECT guest_id FROM guest_tokens WHERE token_hash = ?').get(tokenHash) as { guest_id: number } | undefined)?.guest_id;
}
