import type { DB } from '../db/database.js';
import { revokeTokensOf } from '../sessions.js';
import { newDocumentId, signalStoreFor } from './store.js';

/** The forced-logout text the app shows when the account has been switched off. */
export const DEACTIVATED_MESSAGE = 'Your account has been deactivated. Please try to inform your primary contact for further instructions.';

/**
 * Signs a person out everywhere after their account was deactivated or their invitation cancelled.
 * The status document goes first, so the person's open listeners get its snapshot; then their
 * device records go (no more pushes) and their tokens end, which closes their channel
 * connections after the frames already queued on them.
 */
export function signOutEverywhere(db: DB, buildType: string, userId: number, message = DEACTIVATED_MESSAGE): void {
  const store = signalStoreFor(db);
  const id = newDocumentId();
  store.set('user_updated_status', id, { document_id: id, build_type: buildType, user_id: userId, message });
  store.deleteWhere('devices', 'user_id', userId);
  revokeTokensOf(db, userId);
}

/** A reactivated person starts clean: status documents left from the deactivation would greet the next sign-in. */
export function clearAccountStatus(db: DB, userId: number): void {
  signalStoreFor(db).deleteWhere('user_updated_status', 'user_id', userId);
}
