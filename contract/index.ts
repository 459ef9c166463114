/**
 * The member server's whole interface, by endpoint name: what each endpoint takes and answers.
 * The server routes, validates and serializes by this table; the app's service methods take
 * their reply types from it.
 */
import type { Static } from './frame.js';
import { feed } from './feed.js';
import { members } from './members.js';
import { posts } from './posts.js';

export const CONTRACT = {
  ...members,
  ...posts,
  ...feed,
};

export type EndpointName = keyof typeof CONTRACT;
/** The reply of an endpoint as the app receives it. */
export type ReplyOf<N extends EndpointName> = Static<(typeof CONTRACT)[N]['reply']>;

export type { EndpointContract } from './frame.js';
