import type { DB } from './database.js';
import { sql } from './sql.js';

export function emailInUse(db: DB, email: string): boolean {
  return !!sql(db, 'SELECT 1 FROM users WHERE email = ?').get(email);
}

/** An invited person: an account waiting for its first profile (status 2), never a primary contact. */
export function addInvitedUser(db: DB, email: string, unusablePasswordHash: string, memberId: number): number {
  return Number(sql(db, "INSERT INTO users (email, password_hash, company_id, status, profile_is_primary) VALUES (?, ?, ?, 2, 'no')").run(email, unusablePasswordHash, memberId).lastInsertRowid);
}

export function addInvitation(db: DB, memberId: number, email: string, invitedBy: number, userId: number, tokenHash: string): void {
  sql(db, 'INSERT INTO invitations (member_id, email, invited_by, user_id, token_hash) VALUES (?, ?, ?, ?, ?)').run(memberId, email, invitedBy, userId, tokenHash);
}
