/**
 * The member server's whole interface, by endpoint name: what each endpoint takes and answers.
 * The server routes, validates and serializes by this table; the app's service methods take
 * their reply types from it.
 */
import type { Static, TSchema } from './frame.js';
import { events } from './events.js';
import { invites } from './invites.js';
import { leaderboards } from './leaderboards.js';
import { members } from './members.js';
import { follow } from './follow.js';
import { lists } from './lists.js';
import { auth } from './auth.js';
import { account } from './account.js';
import { content } from './content.js';
import { downloads } from './downloads.js';
import { referrals } from './referrals.js';
import { requests } from './requests.js';
import { chat } from './chat.js';
import { notifications } from './notifications.js';
import { feed } from './feed.js';
import { posts } from './posts.js';

export const CONTRACT = {
  ...members,
  ...follow,
  ...lists,
  ...auth,
  ...account,
  ...content,
  ...downloads,
  ...requests,
  ...referrals,
  ...leaderboards,
  ...events,
  ...invites,
  ...chat,
  ...notifications,
  ...posts,
  ...feed,
};

export type EndpointName = keyof typeof CONTRACT;
/** The reply of an endpoint as the app receives it. */
export type ReplyOf<N extends EndpointName> = Static<(typeof CONTRACT)[N]['reply']>;
/** The body of a POST endpoint as the app sends it. */
export type BodyOf<N extends EndpointName> = (typeof CONTRACT)[N] extends { body: infer B extends TSchema } ? Static<B> : never;
/** The query of a GET endpoint as the app sends it. */
export type QueryOf<N extends EndpointName> = (typeof CONTRACT)[N] extends { query: infer Q extends TSchema } ? Static<Q> : never;

export type { EndpointContract } from './frame.js';
