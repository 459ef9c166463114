import type { DB } from './database.js';
import { sql } from './sql.js';
import { AccountStatus } from '../../../contract/codes.js';

export function emailInUse(db: DB, email: string): boolean {
  return !!sql(db, 'SELECT 1 FROM users WHERE email = ?').get(email);
}

/** An invited person: an account waiting for its first profile (status 2), never a primary contact. */
export function addInvitedUser(db: DB, email: string, unusablePasswordHash: string, memberId: number): number {
  return Number(
    sql(db, "INSERT INTO users (email, password_hash, company_id, status, profile_is_primary) VALUES (?, ?, ?, 2, 'no')").run(
      email,
      unusablePasswordHash,
      memberId,
    ).lastInsertRowid,
  );
}

export function addInvitation(db: DB, memberId: number, email: string, invitedBy: number | null, userId: number, tokenHash: string): void {
  sql(db, 'INSERT INTO invitations (member_id, email, invited_by, user_id, token_hash) VALUES (?, ?, ?, ?, ?)').run(
    memberId,
    email,
    invitedBy,
    userId,
    tokenHash,
  );
}

export interface InvitationRow {
  id: number;
  member_id: number;
  email: string;
  user_id: number | null;
  token_hash: string;
  status: string;
}

/** The open invitation of an address (the newest), whose account still waits for its first profile. */
export function pendingInvitation(db: DB, email: string): InvitationRow | undefined {
  return sql(
    db,
    `SELECT i.* FROM invitations i JOIN users u ON u.id = i.user_id WHERE i.email = ? AND i.status = 'pending' AND u.removed = 0 AND u.status = ${AccountStatus.Invitee} ORDER BY i.id DESC LIMIT 1`,
  ).get(email) as InvitationRow | undefined;
}

/** A seeded invitee has an account but no invitation row: the code is then the first one. */
export function invitedAccountWithoutInvitation(db: DB, email: string): { id: number; company_id: number } | undefined {
  return sql(
    db,
    `SELECT u.id, u.company_id FROM users u WHERE u.email = ? AND u.removed = 0 AND u.status = ${AccountStatus.Invitee} AND NOT EXISTS (SELECT 1 FROM invitations i WHERE i.user_id = u.id AND i.status = 'pending')`,
  ).get(email) as { id: number; company_id: number } | undefined;
}

export function setInvitationCode(db: DB, invitationId: number, tokenHash: string): void {
  sql(db, 'UPDATE invitations SET token_hash = ? WHERE id = ?').run(tokenHash, invitationId);
}

export function acceptInvitation(db: DB, invitationId: number, userId: number, passwordHash: string): void {
  sql(db, "UPDATE invitations SET status = 'accepted' WHERE id = ?").run(invitationId);
  sql(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
}
