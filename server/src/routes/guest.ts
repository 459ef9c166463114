import { ApiError, Ctx, EndpointDef, emailAddress, ok, optText, requireUser } from '../frame.js';
import { UserRow } from '../records.js';
import { newToken, tokenHash } from '../security.js';
import { serverTime } from '../network-records.js';


interface GuestRow {
  id: number;
  email: string;
  name: string;
  company_name: string;
  created_at: string;
}

function guestRecord(g: GuestRow): Record<string, unknown> {
  return { id: g.id, email: g.email, name: g.name, company_name: g.company_name, created_at: g.created_at };
}

/** Remembers which guest holds the calling guest token. */
function bindToken(ctx: Ctx, guestId: number): void {
  if (ctx.actor.kind === 'guest' && ctx.actor.tokenHash) {
    ctx.db.prepare('INSERT INTO guest_tokens (token_hash, guest_id) VALUES (?, ?) ON CONFLICT (token_hash) DO UPDATE SET guest_id = excluded.guest_id').run(ctx.actor.tokenHash, guestId);
  }
}

/**
 * Guest sign-up: an address alone asks whether it is new (`available`); a known
 * address is admitted at once; the whole record makes a new guest.
 */
function signup(ctx: Ctx) {
  const email = emailAddress(ctx, 'email', 70);
  const name = optText(ctx, 'name', 140)?.trim();
  const company = optText(ctx, 'company_name', 150)?.trim();
  const known = ctx.db.prepare('SELECT * FROM guests WHERE email = ?').get(email) as GuestRow | undefined;
  if (known) {
    bindToken(ctx, known.id);
    return ok({ message: `Welcome back, ${known.name || known.email}! You may now browse the network's members.`, data: guestRecord(known) });
  }
  if (!name && !company) return ok({ message: 'This email address is available.', available: true });
  if (!name) throw new ApiError('Please enter your name.');
  if (!company) throw new ApiError('Please enter your company name.');
  const id = Number(
    ctx.db.prepare('INSERT INTO guests (email, name, company_name, created_at) VALUES (?, ?, ?, ?)').run(email, name, company, serverTime()).lastInsertRowid,
  );
  bindToken(ctx, id);
  const g = ctx.db.prepare('SELECT * FROM guests WHERE id = ?').get(id) as GuestRow;
  return ok({ message: `Thank you, ${name}! You may now browse the network's members.`, data: guestRecord(g) });
}

/** Starts a password reset: a one-time link goes to the address (only its hash is kept). */
function forgotPassword(ctx: Ctx) {
  const email = emailAddress(ctx, 'email', 200);
  const user = ctx.db.prepare('SELECT * FROM users WHERE email = ? AND removed = 0').get(email) as UserRow | undefined;
  if (!user) throw new ApiError('We could not find an account with this e-mail address.');
  if (Number(user.status) === 4) throw new ApiError('Your account has been deactivated. Please try to inform your primary contact for further instructions.');
  ctx.db.prepare('INSERT INTO password_resets (user_id, token_hash, created_at) VALUES (?, ?, ?)').run(user.id, tokenHash(newToken()), serverTime());
  return ok({ message: 'We have sent a link to reset your password to your e-mail address.' });
}

/** The app's start report: who opened it on which platform and device. */
function sessionTest(ctx: Ctx) {
  const user = requireUser(ctx);
  const platform = (optText(ctx, 'platform', 20) ?? '').toLowerCase();
  const deviceId = optText(ctx, 'device_id', 200) ?? ctx.actor.deviceId;
  ctx.db.prepare('INSERT INTO session_stats (user_id, member_id, platform, device_id, created_at) VALUES (?, ?, ?, ?, ?)').run(user.id, user.company_id, platform, deviceId, serverTime());
  return ok({ message: 'Session recorded.' });
}

export const guestEndpoints: EndpointDef[] = [
  { name: 'member_signup', method: 'POST', access: 'any', handler: signup },
  { name: 'user_forgot_password', method: 'POST', access: 'any', handler: forgotPassword },
  { name: 'session_test', method: 'POST', access: 'user', handler: sessionTest },
];
