import { randomBytes } from 'node:crypto';
import { ApiError, Ctx, CtxBase, Route, route, formId, ok, requireUser } from '../frame.js';
import type { UserRow } from '../records.js';
import { hashPasswordAsync, tokenHash } from '../security.js';
import { acceptInvitation, addInvitation, addInvitedUser, emailInUse } from '../db/invite-queries.js';
import { invitationOfCode } from '../invitees.js';
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from '../../../contract/account.js';
import { INVITES_MAX } from '../../../contract/invites.js';
import { EMAIL_MAX_LENGTH } from '../../../contract/frame.js';

// The app's e-mail pattern: a dotted local part (or a quoted one), "@", and a bracketed
// IPv4 address or dotted labels ending in two or more letters. Anchored, no nested repeats.
const EMAIL =
  /^(?:[^\s"@<>()[\]\\.,;:]+(?:\.[^\s"@<>()[\]\\.,;:]+)*|"[^\n"]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

/** The addresses of the request (`emails`, else the entries of `preInvitees`), checked. */
type InviteCtx = Ctx<'contacts_invite' | 'contacts_invite_validate_email'>;

function addresses(ctx: InviteCtx): string[] {
  let raw: unknown = ctx.body.emails;
  if (raw === undefined || raw === null || raw === '') {
    const pre = ctx.body.preInvitees;
    raw = pre ? pre.map((p) => (p && typeof p === 'object' ? p.value : p)) : [];
  }
  if (typeof raw === 'string') raw = raw.split(',');
  if (!Array.isArray(raw)) throw new ApiError('The field emails must be a list of e-mail addresses.');
  const out: string[] = [];
  const seen = new Set<string>();
  for (const v of raw) {
    if (typeof v !== 'string') throw new ApiError('The field emails must be a list of e-mail addresses.');
    const e = v.trim();
    if (!e) continue;
    if (e.length > EMAIL_MAX_LENGTH || !EMAIL.test(e)) throw new ApiError(`${e.slice(0, 80)} is not a valid email address.`);
    if (seen.has(e.toLowerCase())) continue;
    seen.add(e.toLowerCase());
    out.push(e);
  }
  if (out.length > INVITES_MAX) throw new ApiError(`You can invite at most ${INVITES_MAX} people at a time.`);
  return out;
}

/** Only a company's primary contact invites, and only into their own company. */
function inviter(ctx: InviteCtx): UserRow {
  const me = requireUser(ctx);
  const claimed = formId(ctx.body.member_id);
  if (claimed !== undefined && claimed !== me.company_id) throw new ApiError('You can only invite team members from the same company.');
  if (me.profile_is_primary !== 'yes') throw new ApiError('Only the primary contact of your company can invite team members.');
  return me;
}

function existing(ctx: CtxBase, emails: string[]): string[] {
  return emails.filter((e) => emailInUse(ctx.db, e));
}

function validateInviteEmail(ctx: Ctx<'contacts_invite_validate_email'>) {
  inviter(ctx);
  const used = existing(ctx, addresses(ctx));
  if (used.length) {
    throw new ApiError(used.length === 1 ? 'This email address is already in use.' : 'Some email addresses are already in use.', 1, {
      is_exist: true,
      existing_emails: used,
    });
  }
  return ok({ message: 'The email addresses are available.', is_exist: false });
}

function invite(ctx: Ctx<'contacts_invite'>) {
  const me = inviter(ctx);
  const emails = addresses(ctx);
  if (emails.length === 0) return ok({ message: 'No invitation to send.', data: [] });
  const db = ctx.db;
  const invited = db.transaction(() => {
    const used = existing(ctx, emails);
    if (used.length) throw new ApiError('Some email addresses are already in use.', 1, { is_exist: true, existing_emails: used });
    return emails.map((email) => {
      // no password until the invitee sets one through the e-mailed link: this hash matches none
      const unusable = `unset$${randomBytes(16).toString('hex')}`;
      const userId = addInvitedUser(db, email, unusable, me.company_id);
      addInvitation(db, me.company_id, email, me.id, userId, tokenHash(randomBytes(32).toString('base64url')));
      return { user_id: userId, email };
    });
  })();
  return ok({ message: 'An invitation email has been sent to the emails you provided.', data: invited });
}

/**
 * The invitation e-mail's link: the invited person chooses a password with the code it
 * carries, then signs in like anyone else (their account still has status 2).
 */
async function acceptInvite(ctx: Ctx<'contacts_invite_accept'>) {
  const email = ctx.body.email.trim();
  const code = ctx.body.code.trim();
  const password = ctx.body.password;
  if (!email || !code) throw new ApiError('The invitation link is not complete.');
  if (password.length < PASSWORD_MIN_LENGTH || password.length > PASSWORD_MAX_LENGTH)
    throw new ApiError(`The password must have ${PASSWORD_MIN_LENGTH} to ${PASSWORD_MAX_LENGTH} characters.`);
  const invitation = invitationOfCode(ctx.db, email, code);
  if (!invitation || invitation.user_id === null) throw new ApiError('This invitation link is not valid any more.');
  const hash = await hashPasswordAsync(password);
  // the code is checked again after the wait: another request may have used it meanwhile
  if (!invitationOfCode(ctx.db, email, code)) throw new ApiError('This invitation link is not valid any more.');
  acceptInvitation(ctx.db, invitation.id, invitation.user_id, hash);
  return ok({ message: 'Your password is set. You can now sign in.' });
}

export const inviteEndpoints: Route[] = [
  route({ name: 'contacts_invite_validate_email', access: 'user', handler: validateInviteEmail }),
  route({ name: 'contacts_invite', access: 'user', handler: invite }),
  route({ name: 'contacts_invite_accept', access: 'any', handler: acceptInvite }),
];
