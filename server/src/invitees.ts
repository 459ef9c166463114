import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { DB } from './db/database.js';
import type { UserRow } from './records.js';
import { tokenHash } from './security.js';
import { addInvitation, invitedAccountWithoutInvitation, pendingInvitation, setInvitationCode } from './db/invite-queries.js';
import { markUserRemoved, setUserStatus } from './db/members-queries.js';
import { revokeTokensOf } from './sessions.js';
import { newDocumentId, signalStoreFor } from './signals/store.js';
import { primaryContact } from './db/records-queries.js';
import { NoticeContext, writeNotice } from './notices.js';
import { AccountStatus, NoticeType } from '../../contract/codes.js';

export const APPROVED_ACTION = 'approved_invitee';
export const DECLINED_ACTION = 'declined_invitee';
export const APPROVED_MESSAGE = 'Your account has been approved.';
export const DECLINED_MESSAGE = 'Your account could not be verified. Please contact your primary contact for further instructions.';

/**
 * The company's primary contact hears that an invitee has finished their profile and waits for
 * the network's verification: in their notifications, live, and by a push message, which the
 * member server sends (the invitee's app may ask for nothing but its own flow by now).
 */
export function noticeOfInviteeWaiting(n: NoticeContext, invitee: UserRow): void {
  const primary = primaryContact(n.db, invitee.company_id);
  if (!primary || primary.id === invitee.id || Number(primary.status) !== AccountStatus.Active) return;
  const name = `${invitee.profile_first_name ?? ''} ${invitee.profile_last_name ?? ''}`.trim();
  writeNotice(n, {
    from: invitee,
    to: primary.id,
    type: NoticeType.InviteeAccepted,
    referenceId: invitee.id,
    message: `${name} accepted your invitation and is awaiting verification.`,
    sendPush: true,
  });
}

/**
 * A new invitation code for an invited address that has not signed in yet; only its hash is
 * kept, so the code is given out once (in the invitation e-mail, or by the operator). An older
 * code of the address stops working.
 */
export function issueInvitationCode(db: DB, email: string): string {
  const code = randomBytes(24).toString('base64url');
  const open = pendingInvitation(db, email);
  if (open) {
    setInvitationCode(db, open.id, tokenHash(code));
    return code;
  }
  const account = invitedAccountWithoutInvitation(db, email);
  if (!account) throw new Error(`No open invitation for ${email}.`);
  addInvitation(db, account.company_id, email, null, account.id, tokenHash(code));
  return code;
}

/** Whether the code is the one of the address's open invitation (compared as hashes, in constant time). */
export function invitationOfCode(db: DB, email: string, code: string) {
  const open = pendingInvitation(db, email);
  if (!open || !code) return null;
  const a = Buffer.from(open.token_hash, 'hex');
  const b = Buffer.from(tokenHash(code), 'hex');
  return a.length === b.length && timingSafeEqual(a, b) ? open : null;
}

/**
 * The network's decision on an invitee whose profile awaits verification (status 3). The
 * decision document tells the invitee's app; the account itself changes here first, so the
 * app can confirm the approval with the member server. A declined account is closed: its
 * sessions and device records end after the document is written.
 */
export function decideInvitee(db: DB, buildType: string, user: UserRow, decision: 'approve' | 'decline', message?: string): void {
  if (user.removed || Number(user.status) !== AccountStatus.AwaitingVerification)
    throw new Error(`${user.email} is not awaiting verification.`);
  const store = signalStoreFor(db);
  const id = newDocumentId();
  db.transaction(() => {
    if (decision === 'approve') setUserStatus(db, user.id, 1);
    else markUserRemoved(db, user.id);
    store.set('invitees_status', id, {
      document_id: id,
      build_type: buildType,
      user_id: user.id,
      action: decision === 'approve' ? APPROVED_ACTION : DECLINED_ACTION,
      message: message || (decision === 'approve' ? APPROVED_MESSAGE : DECLINED_MESSAGE),
    });
    if (decision === 'decline') {
      store.deleteWhere('devices', 'user_id', user.id);
      revokeTokensOf(db, user.id);
    }
  })();
}
