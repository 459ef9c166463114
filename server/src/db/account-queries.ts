import type { DB } from './database.js';
import { sql } from './sql.js';

/** The columns of `users` a profile form may change. */
export type ProfileColumn =
  | 'profile_first_name'
  | 'profile_last_name'
  | 'profile_position'
  | 'profile_mobile_number'
  | 'contact_number'
  | 'profile_birthdate'
  | 'profile_social_media_link'
  | 'profile_profile_pic'
  | 'profile_name_card'
  | 'status';

/** Saves a profile; a first complete profile of an invitee also accepts the invitation. */
export function saveProfile(
  db: DB,
  userId: number,
  changes: Partial<Record<ProfileColumn, string | number>>,
  acceptsInvitation: boolean,
): void {
  const columns = Object.keys(changes);
  db.transaction(() => {
    sql(db, `UPDATE users SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run({ ...changes, id: userId });
    if (acceptsInvitation) sql(db, "UPDATE invitations SET status = 'accepted' WHERE user_id = ? AND status = 'pending'").run(userId);
  })();
}

export function setPasswordHash(db: DB, userId: number, hash: string): void {
  sql(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
}
