import { ApiError, Ctx, CtxBase, Route, route, ok } from '../frame.js';
import { Counted, StoredLimit, limitsFor, longestWait, tryAgainIn, windowText } from '../attempts.js';
import type { AttemptScope } from '../attempts.js';
import type { SignInPause } from '../../../contract/auth.js';
import { UserRow, toUser } from '../records.js';
import { userByEmail, walkthroughSlides } from '../db/auth-queries.js';
import { verifyPassword } from '../security.js';
import { issueToken, revokeToken } from '../sessions.js';
import { nowMs } from '../clock.js';
import { AccountStatus } from '../../../contract/codes.js';

/** The key of an account at one client address. */
const accountAt = (userId: number, address: string) => `${userId}@${address}`;

/** What each limit's wait stops, as the sign-in tells it. */
const PAUSED: Readonly<Record<Exclude<AttemptScope, 'session'>, { pause: SignInPause; text: string; warning: string }>> = {
  account_address: {
    pause: 'account',
    text: 'Sign-in to this account from your network is paused after too many wrong passwords.',
    warning: 'pause',
  },
  account: { pause: 'account', text: 'Sign-in to this account is paused after too many wrong passwords.', warning: 'pause' },
  address: {
    pause: 'address',
    text: 'Sign-in from your network is paused after too many failed attempts.',
    warning: 'pause of sign-ins from your network',
  },
};

/** How long the wait of a limit reached now (or still running) lasts: the reply's fields. */
function pauseFields(scope: AttemptScope, until: number, now: number): Record<string, unknown> {
  const kind = PAUSED[scope as keyof typeof PAUSED];
  return { paused: kind.pause, retry_after: Math.max(1, Math.ceil((until - now) / 1000)) };
}

/** A sign-in refused without a check while one of its keys waits: what waits, and until when. */
function refuseWhilePaused(waits: Array<[StoredLimit, string]>, now: number): void {
  const wait = longestWait(waits, now);
  if (!wait) return;
  const scope = wait.limit.scope;
  throw new ApiError(`${PAUSED[scope as keyof typeof PAUSED].text} ${tryAgainIn(wait.until, now)}`, 1, pauseFields(scope, wait.until, now));
}

/**
 * The refusal of a failed sign-in: the field at fault, and, counted against each of its limits,
 * the wait that this failure began (the longest, a client address's before an account's), or,
 * when one more failure would begin one, the warning of it.
 */
function failedSignIn(message: string, field: 'email' | 'password', counted: Counted[], now: number): ApiError {
  const byReach = [...counted].sort((a, b) => b.until - a.until || Number(b.scope === 'address') - Number(a.scope === 'address'));
  const began = byReach.find((c) => c.until > 0);
  if (began) {
    const text = PAUSED[began.scope as keyof typeof PAUSED].text;
    return new ApiError(`${message} ${text} ${tryAgainIn(began.until, now)}`, 1, {
      error_code: field,
      ...pauseFields(began.scope, began.until, now),
    });
  }
  // of the limits one failure short of a wait, a client address's is told first
  const last = byReach.filter((c) => c.left === 1).sort((a, b) => Number(b.scope === 'address') - Number(a.scope === 'address'))[0];
  if (!last) return new ApiError(message, 1, { error_code: field });
  return new ApiError(`${message} ${warningOf(last)}.`, 1, { error_code: field, warning: warningOf(last) });
}

/** "1 attempt left before a 15-minute pause" (of sign-ins from your network, for a client address). */
function warningOf(c: Counted): string {
  const kind = PAUSED[c.scope as keyof typeof PAUSED];
  return `${c.left} ${c.left === 1 ? 'attempt' : 'attempts'} left before a ${windowText(c.windowMs)} ${kind.warning}`;
}

/** Told when a session's password change was given too many wrong current passwords. */
export const SESSION_ENDED_BY_GUESSES =
  'The current password was entered wrongly too many times, so this session has ended. Please sign in again.';

/**
 * The current password of a signed-in person's password change: wrong ones count against this
 * session alone (never the account, which the person may need to sign in elsewhere), and the one
 * that reaches the limit ends the session, answered as a token that no longer holds.
 */
export async function currentPasswordHolds(ctx: CtxBase, user: UserRow, password: string): Promise<void> {
  const { failuresOfSession } = limitsFor(ctx.db, ctx.config);
  const session = ctx.actor.tokenHash;
  if (await verifyPassword(password, user.password_hash)) {
    failuresOfSession.clear(session);
    return;
  }
  const counted = failuresOfSession.count(session);
  if (counted.until) {
    revokeToken(ctx.db, session);
    throw new ApiError(SESSION_ENDED_BY_GUESSES, 1, {}, 401);
  }
  const left = counted.left === 1 ? ' 1 attempt left before this session ends.' : '';
  throw new ApiError(`Current password is incorrect.${left}`, 2);
}

function guestToken(ctx: Ctx<'get_token'>) {
  const deviceId = String(ctx.req.headers['deviceid'] ?? '').slice(0, 200);
  // Always a guest token: a person's token comes only from a sign-in, so that every token of
  // a person ends with their sign-out, password change or deactivation.
  const { tokensOfAddress } = limitsFor(ctx.db, ctx.config);
  const waits = tokensOfAddress.waitUntil(ctx.req.ip);
  if (waits) throw new ApiError(`Too many access tokens were asked for from your network. ${tryAgainIn(waits)}`);
  tokensOfAddress.count(ctx.req.ip);
  return ok({ data: { token: issueToken(ctx.db, null, deviceId) } });
}

function walkthrough(ctx: Ctx<'get_walkthrough'>) {
  const rows = walkthroughSlides(ctx.db);
  return ok({
    data: rows.map((r) => ({
      walkthrough_url: r.picture.startsWith('http') ? r.picture : `${ctx.baseUrl}${r.picture}`,
      title: r.title,
      sub_title: r.sub_title,
    })),
  });
}

async function signIn(ctx: Ctx<'login'>) {
  const email = (ctx.body.email ?? '').trim();
  const password = ctx.body.password ?? '';
  if (!email) throw new ApiError('Please enter your e-mail address.', 1, { error_code: 'email' });
  if (!password) throw new ApiError('Please enter your password.', 1, { error_code: 'password' });
  const limits = limitsFor(ctx.db, ctx.config);
  const address = ctx.req.ip;
  // a client address that waits is refused before any account is looked up
  refuseWhilePaused([[limits.failuresOfAddress, address]], nowMs());
  const user = userByEmail(ctx.db, email);
  if (!user) {
    // an address guessed at counts against the client like a wrong password
    const now = nowMs();
    throw failedSignIn(
      'We could not find an account with this e-mail address.',
      'email',
      [limits.failuresOfAddress.count(address, now)],
      now,
    );
  }
  const here = accountAt(user.id, address);
  // the account waits for this client, or for every client after guesses from many
  refuseWhilePaused(
    [
      [limits.failuresOfAccountAtAddress, here],
      [limits.failuresOfAccount, String(user.id)],
    ],
    nowMs(),
  );
  if (!(await verifyPassword(password, user.password_hash))) {
    const now = nowMs();
    throw failedSignIn(
      'The password is not correct.',
      'password',
      [
        limits.failuresOfAccountAtAddress.count(here, now),
        limits.failuresOfAccount.count(String(user.id), now),
        limits.failuresOfAddress.count(address, now),
      ],
      now,
    );
  }
  limits.failuresOfAccountAtAddress.clear(here);
  if (user.removed) throw new ApiError('This account has been removed.', 3);
  if (Number(user.status) === AccountStatus.Deactivated) {
    throw new ApiError('Your account has been deactivated. Please try to inform your primary contact for further instructions.', 2);
  }
  const deviceId = String(ctx.req.headers['deviceid'] ?? '').slice(0, 200);
  const token = issueToken(ctx.db, user.id, deviceId);
  return ok({ message: 'Signed in.', token, user: toUser(user, ctx.baseUrl) });
}

function signOut(ctx: Ctx<'user_logout'>) {
  revokeToken(ctx.db, ctx.actor.tokenHash);
  return { error: 0, message: 'Signed out.' };
}

/** Sign-in, tokens and walkthrough: the paths outside the versioned interface. */
export const outsideEndpoints: Route[] = [
  route({ name: 'get_token', access: 'any', handler: guestToken }),
  route({ name: 'get_walkthrough', access: 'any', handler: walkthrough }),
  route({ name: 'login', access: 'any', handler: signIn }),
];

/** Sign-out in the versioned interface: ends exactly the token of the call (a person's or a guest's). */
export const sessionEndpoints: Route[] = [route({ name: 'user_logout', access: 'any', handler: signOut })];
