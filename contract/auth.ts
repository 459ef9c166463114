/**
 * Sign-in and guest access: access tokens, walkthrough slides, login and logout, the password
 * reset, the app's start report and the guest sign-up.
 */
import { CREDENTIAL_TEXT_MAX_LENGTH, GUEST_TEXT_LIMITS } from './limits.js';
import { Done, EMAIL_MAX_LENGTH, Enum, Id, Once, Params, Reply, TextParam, Type, Url, endpoint, type Static } from './frame.js';
import { User } from './records.js';

/** One slide of the walkthrough. */
export const WalkthroughSlide = Type.Object({
  walkthrough_url: Url,
  title: Type.String(),
  /** The slide's body as HTML markup. */
  sub_title: Type.String(),
});
export type WalkthroughSlide = Static<typeof WalkthroughSlide>;

/** A guest as the member server keeps them once admitted; the app stores it whole in place of the one it built. */
export const Guest = Type.Object({
  id: Id,
  email: Type.String(),
  name: Type.String(),
  company_name: Type.String(),
});
export type Guest = Static<typeof Guest>;

/**
 * What a sign-in waits for after too many failures: the account (from this client address, or
 * from everywhere) or the client address itself, whatever account it names.
 */
export const SIGN_IN_PAUSES = ['account', 'address'] as const;
export type SignInPause = (typeof SIGN_IN_PAUSES)[number];

export const auth = {
  /** A fresh guest access token, whoever asks (outside the versioned paths). */
  get_token: endpoint({
    method: 'POST',
    reply: Reply({ data: Type.Object({ token: Type.String() }) }),
  }),
  get_walkthrough: endpoint({
    method: 'POST',
    reply: Reply({ data: Type.Array(WalkthroughSlide) }),
  }),
  /**
   * `error` 1 with `error_code` naming the field at fault (or none), 2 the account is
   * deactivated, 3 it was removed. Both fields may be left out: a missing one is answered like
   * a wrong one, with its `error_code`, so that the form marks the field.
   */
  login: endpoint({
    method: 'POST',
    body: Params({
      email: Type.Optional(TextParam(CREDENTIAL_TEXT_MAX_LENGTH)),
      password: Type.Optional(TextParam(CREDENTIAL_TEXT_MAX_LENGTH)),
    }),
    reply: Reply({
      error_code: Enum(['email', 'password'] as const),
      token: Type.String(),
      user: User,
      /** The refused sign-in waits: for what, and how many seconds are left until it may try again. */
      paused: Enum(SIGN_IN_PAUSES),
      retry_after: Type.Integer({ minimum: 1 }),
      /** With a failure that leaves one more before a pause: "1 attempt left before a 15-minute pause". */
      warning: Type.String(),
    }),
  }),
  /** Ends the token of the call, a person's or a guest's. */
  user_logout: endpoint({ method: 'POST', reply: Done }),
  user_forgot_password: endpoint({
    method: 'POST',
    body: Params({ email: TextParam(CREDENTIAL_TEXT_MAX_LENGTH) }),
    reply: Done,
  }),
  /** The app's start report; the person and company are the caller's own. */
  session_test: endpoint({
    method: 'POST',
    body: Params({ platform: Type.Optional(TextParam(20)), device_id: Type.Optional(TextParam(200)) }),
    reply: Done,
  }),
  /**
   * An address alone asks whether it is new (`available` true) or admits a known guest (`data`);
   * the whole record admits a new guest.
   */
  member_signup: endpoint({
    method: 'POST',
    body: Params({
      email: TextParam(EMAIL_MAX_LENGTH),
      name: Type.Optional(TextParam(GUEST_TEXT_LIMITS.name)),
      company_name: Type.Optional(TextParam(GUEST_TEXT_LIMITS.company_name)),
      ...Once,
    }),
    reply: Reply({ available: Type.Boolean(), data: Guest }),
  }),
} as const;
