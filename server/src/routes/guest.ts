import { ApiError, Ctx, CtxBase, Route, route, emailIn, given, ok, requireUser } from '../frame.js';
import {
  GuestRow,
  addGuest,
  addPasswordReset,
  addSessionStat,
  bindGuestToken,
  guestByEmail,
  guestById,
  presentUserByEmail,
} from '../db/guest-queries.js';
import { newToken, tokenHash } from '../security.js';
import { serverTime } from '../clock.js';
import type { Guest } from '../../../contract/auth.js';
import { AccountStatus } from '../../../contract/codes.js';

function guestRecord(g: GuestRow): Guest {
  return { id: g.id, email: g.email, name: g.name, company_name: g.company_name };
}

/** Remembers which guest holds the calling guest token. */
function bindToken(ctx: CtxBase, guestId: number): void {
  if (ctx.actor.kind === 'guest' && ctx.actor.tokenHash) {
    bindGuestToken(ctx.db, ctx.actor.tokenHash, guestId);
  }
}

/**
 * Guest sign-up: an address alone asks whether it is new (`available`); a known
 * address is admitted at once; the whole record makes a new guest.
 */
function signup(ctx: Ctx<'member_signup'>) {
  const { body } = ctx;
  const email = emailIn(body.email, 'email');
  const name = given(body.name)?.trim();
  const company = given(body.company_name)?.trim();
  const known = guestByEmail(ctx.db, email);
  if (known) {
    bindToken(ctx, known.id);
    // whoever types an address learns nothing of the guest behind it: not the name, not the company
    return ok({
      message: "Welcome back! You may now browse the network's members.",
      data: { ...guestRecord(known), name: '', company_name: '' },
    });
  }
  if (!name && !company) return ok({ message: 'This email address is available.', available: true });
  if (!name) throw new ApiError('Please enter your name.');
  if (!company) throw new ApiError('Please enter your company name.');
  const id = addGuest(ctx.db, email, name, company, serverTime());
  bindToken(ctx, id);
  const g = guestById(ctx.db, id)!;
  return ok({ message: `Thank you, ${name}! You may now browse the network's members.`, data: guestRecord(g) });
}

/** Starts a password reset: a one-time link goes to the address (only its hash is kept). */
function forgotPassword(ctx: Ctx<'user_forgot_password'>) {
  const email = emailIn(ctx.body.email, 'email');
  const user = presentUserByEmail(ctx.db, email);
  if (!user) throw new ApiError('We could not find an account with this e-mail address.');
  if (Number(user.status) === AccountStatus.Deactivated)
    throw new ApiError('Your account has been deactivated. Please try to inform your primary contact for further instructions.');
  addPasswordReset(ctx.db, user.id, tokenHash(newToken()), serverTime());
  return ok({ message: 'We have sent a link to reset your password to your e-mail address.' });
}

/** The app's start report: who opened it on which platform and device. */
function sessionTest(ctx: Ctx<'session_test'>) {
  const user = requireUser(ctx);
  const platform = (ctx.body.platform ?? '').toLowerCase();
  const deviceId = given(ctx.body.device_id) ?? ctx.actor.deviceId;
  addSessionStat(ctx.db, user, platform, deviceId, serverTime());
  return ok({ message: 'Session recorded.' });
}

export const guestEndpoints: Route[] = [
  route({ name: 'member_signup', access: 'any', handler: signup }),
  route({ name: 'user_forgot_password', access: 'any', handler: forgotPassword }),
  route({ name: 'session_test', access: 'user', handler: sessionTest }),
];
