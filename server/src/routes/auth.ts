import { ApiError, EndpointDef, ok, optText } from '../frame.js';
import { toUser } from '../records.js';
import { userByEmail, walkthroughSlides } from '../db/auth-queries.js';
import { verifyPassword } from '../security.js';
import { issueToken, revokeToken } from '../sessions.js';

/** Sign-in, tokens and walkthrough: the paths outside the versioned interface. */
export const outsideEndpoints: EndpointDef[] = [
  {
    name: 'get_token',
    method: 'POST',
    access: 'any',
    handler: (ctx) => {
      const deviceId = String(ctx.req.headers['deviceid'] ?? '').slice(0, 200);
      // A signed-in caller gets a fresh token of the same person; anyone else a guest token.
      const user = ctx.actor.user;
      return ok({ data: { token: issueToken(ctx.db, user ? user.id : null, deviceId) } });
    },
  },
  {
    name: 'get_walkthrough',
    method: 'POST',
    access: 'any',
    handler: (ctx) => {
      const rows = walkthroughSlides(ctx.db);
      return ok({
        data: rows.map((r) => ({
          walkthrough_url: r.picture.startsWith('http') ? r.picture : `${ctx.baseUrl}${r.picture}`,
          title: r.title,
          sub_title: r.sub_title,
        })),
      });
    },
  },
  {
    name: 'login',
    method: 'POST',
    access: 'any',
    handler: (ctx) => {
      const email = (optText(ctx, 'email', 200) ?? '').trim();
      const password = optText(ctx, 'password', 200) ?? '';
      if (!email) throw new ApiError('Please enter your e-mail address.', 1, { error_code: 'email' });
      if (!password) throw new ApiError('Please enter your password.', 1, { error_code: 'password' });
      const user = userByEmail(ctx.db, email);
      if (!user) throw new ApiError('We could not find an account with this e-mail address.', 1, { error_code: 'email' });
      if (!verifyPassword(password, user.password_hash)) throw new ApiError('The password is not correct.', 1, { error_code: 'password' });
      if (user.removed) throw new ApiError('This account has been removed.', 3);
      if (Number(user.status) === 4) {
        throw new ApiError('Your account has been deactivated. Please try to inform your primary contact for further instructions.', 2);
      }
      const deviceId = String(ctx.req.headers['deviceid'] ?? '').slice(0, 200);
      const token = issueToken(ctx.db, user.id, deviceId);
      return ok({ message: 'Signed in.', token, user: toUser(user, ctx.baseUrl) });
    },
  },
];

/** Sign-out in the versioned interface: ends exactly the token of the call (a person's or a guest's). */
export const sessionEndpoints: EndpointDef[] = [
  {
    name: 'user_logout',
    method: 'POST',
    access: 'any',
    handler: (ctx) => {
      revokeToken(ctx.db, ctx.actor.tokenHash);
      return { error: 0, message: 'Signed out.' };
    },
  },
];
