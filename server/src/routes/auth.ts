import { ApiError, Ctx, CtxBase, Route, route, ok } from '../frame.js';
import { limitsFor, refuseWhileWaiting } from '../attempts.js';
import { toUser } from '../records.js';
import { userByEmail, walkthroughSlides } from '../db/auth-queries.js';
import { verifyPassword } from '../security.js';
import { issueToken, revokeToken } from '../sessions.js';

const accountKey = (email: string) => email.trim().toLowerCase();

/** Refuses while the account or the client waits after too many failed sign-ins, the right password too. */
function guarded(ctx: CtxBase, email: string): void {
  const l = limitsFor(ctx.db, ctx.config);
  refuseWhileWaiting('Too many failed sign-in attempts.', [
    [l.failuresOfAccount, accountKey(email)],
    [l.failuresOfAddress, ctx.req.ip],
  ]);
}

/**
 * Checks a person's password under the failed-attempt limits: refused without a check while the
 * account or the client waits; a wrong password counts against both, a right one clears the
 * account's count.
 */
export async function passwordHolds(ctx: CtxBase, email: string, password: string, stored: string): Promise<boolean> {
  guarded(ctx, email);
  const l = limitsFor(ctx.db, ctx.config);
  if (await verifyPassword(password, stored)) {
    l.failuresOfAccount.clear(accountKey(email));
    return true;
  }
  l.failuresOfAccount.count(accountKey(email));
  l.failuresOfAddress.count(ctx.req.ip);
  return false;
}

function guestToken(ctx: Ctx<'get_token'>) {
  const deviceId = String(ctx.req.headers['deviceid'] ?? '').slice(0, 200);
  // Always a guest token: a person's token comes only from a sign-in, so that every token of
  // a person ends with their sign-out, password change or deactivation.
  const { tokensOfAddress } = limitsFor(ctx.db, ctx.config);
  refuseWhileWaiting('Too many access tokens were asked for from your network.', [[tokensOfAddress, ctx.req.ip]]);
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
  const user = userByEmail(ctx.db, email);
  if (!user) {
    // an address guessed at counts against the client like a wrong password
    guarded(ctx, email);
    limitsFor(ctx.db, ctx.config).failuresOfAddress.count(ctx.req.ip);
    throw new ApiError('We could not find an account with this e-mail address.', 1, { error_code: 'email' });
  }
  if (!(await passwordHolds(ctx, user.email, password, user.password_hash)))
    throw new ApiError('The password is not correct.', 1, { error_code: 'password' });
  if (user.removed) throw new ApiError('This account has been removed.', 3);
  if (Number(user.status) === 4) {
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
