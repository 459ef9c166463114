import type { Actor, RawCtx } from './frame.js';
import { ApiError } from './frame.js';
import { AccountStatus } from '../../contract/codes.js';

/**
 * What an account the network has not admitted (or no longer admits) may call. A person of
 * status 1 may call everything their token allows; anyone else only the steps of their own
 * flow, on their own records:
 *
 * - invited (2): sign-in reads the person's company; the invitee set-up reads the person and
 *   sends the completed profile;
 * - awaiting verification (3): sign-in reads the company; the wait reads the person's own status;
 * - deactivated (4), or any other status: reading its own status and ending the session.
 *
 * Every account may end its session and drop its own device record. Declined accounts are
 * removed, and a removed person's token no longer stands at all.
 */
type Scope = 'any' | 'ownPerson' | 'ownCompany';

const ENDING: ReadonlyArray<[string, Scope]> = [
  // the app reads its own record to confirm a status change it was told of (a deactivation, say)
  ['contact_view_one', 'ownPerson'],
  ['user_logout', 'any'],
  ['device_unregister', 'any'],
  // the sign-in paths answer a person's token as they answer a guest's
  ['get_token', 'any'],
  ['get_walkthrough', 'any'],
  ['login', 'any'],
];

const VERIFICATION_WAIT: ReadonlyArray<[string, Scope]> = [...ENDING, ['members_view_one', 'ownCompany'], ['session_test', 'any']];

const FLOW_OF_STATUS: ReadonlyMap<number, ReadonlyMap<string, Scope>> = new Map([
  [AccountStatus.Invitee, new Map([...VERIFICATION_WAIT, ['contact_edit', 'ownPerson']])],
  [AccountStatus.AwaitingVerification, new Map(VERIFICATION_WAIT)],
]);

const NOTHING_BUT_ENDING: ReadonlyMap<string, Scope> = new Map(ENDING);

const REFUSALS: ReadonlyMap<number, string> = new Map([
  [AccountStatus.Invitee, 'Please complete your profile first: the network admits you once it has verified it.'],
  [AccountStatus.AwaitingVerification, 'Your profile is awaiting verification: the network will let you in once it has been approved.'],
]);
const NOT_ADMITTED = 'Your account is not active. Please try to inform your primary contact for further instructions.';

const flowOf = (actor: Actor) => {
  const status = Number(actor.user?.status);
  return FLOW_OF_STATUS.get(status) ?? NOTHING_BUT_ENDING;
};

const refusal = (actor: Actor) => new ApiError(REFUSALS.get(Number(actor.user?.status)) ?? NOT_ADMITTED);

/** Whether the caller is a person the network has not admitted (any status but active). */
const unadmitted = (actor: Actor | null | undefined): actor is Actor => !!actor?.user && Number(actor.user.status) !== AccountStatus.Active;

/**
 * The refusal of an endpoint outside the caller's flow, by its name alone: told before the
 * request's body or files are read.
 */
export function refusalByName(name: string, actor: Actor | null | undefined): ApiError | null {
  if (!unadmitted(actor)) return null;
  return flowOf(actor).has(name) ? null : refusal(actor);
}

/** The same rule on the request's fields: an endpoint of the flow reaches only the caller's own records. */
export function requireOwnRecords(name: string, ctx: Pick<RawCtx, 'actor' | 'query' | 'body'>): void {
  const actor = ctx.actor;
  if (!unadmitted(actor)) return;
  const scope = flowOf(actor).get(name);
  if (!scope) throw refusal(actor);
  if (scope === 'any') return;
  const field = 'id';
  const v = ctx.body?.[field] ?? ctx.query?.[field];
  const given = v === undefined || v === null || v === '' || v === 'null' ? undefined : String(v).trim();
  const own = scope === 'ownPerson' ? actor.user!.id : actor.user!.company_id;
  // contact_edit without an id edits its sender; the reads name their record
  if (given === undefined ? scope === 'ownPerson' && name === 'contact_edit' : given === String(own)) return;
  throw refusal(actor);
}

/**
 * The live documents of a flow: the status and decision documents the wait listens to and the
 * person's own device records. The others (messages, notices, unread marks) are for admitted
 * members only.
 */
const CHANNEL_FLOW: ReadonlySet<string> = new Set(['devices', 'invitees_status', 'user_updated_status']);

/** Whether a person of this status may read or write documents of the collection over the live channel. */
export function channelAllows(collection: string, status: number | string | undefined): boolean {
  return Number(status) === AccountStatus.Active || CHANNEL_FLOW.has(collection);
}
