import type { Actor } from '../frame.js';
import { isPrimary } from '../frame.js';
import type { UserRow } from '../records.js';
import { AccountStatus } from '../../../contract/codes.js';

/**
 * Which of a person's fields each caller receives, by the place the person appears in. One table,
 * so that a new reply carrying people takes its cut from here instead of from its own judgement.
 *
 * The cut is the least the app's screens show that caller: a guest sees no member's people at all;
 * another company's members see active people's names, positions and pictures, and their e-mail
 * only on the company profile, where the screen shows it; the whole person record (birthdate,
 * mobile number, status, push setting) goes only to the person themself and to their company's
 * primary contact. People who are not active (invited, awaiting verification, deactivated) appear
 * only on the own company's team management.
 */

/** Who asks, as seen from the person asked about. */
export type Audience = 'guest' | 'other' | 'colleague' | 'primary' | 'self';

/** The caller: only the signed-in person behind the token counts, never anything the request says. */
export type Viewer = Pick<Actor, 'user'>;

export function audienceOf(actor: Viewer, person: Pick<UserRow, 'id' | 'company_id'>): Audience {
  const me = actor.user;
  if (!me) return 'guest';
  if (me.id === person.id) return 'self';
  if (me.company_id !== person.company_id) return 'other';
  return isPrimary(me) ? 'primary' : 'colleague';
}

const CONTACT_PUBLIC = ['user_id', 'first_name', 'last_name', 'position', 'profile_pic', 'profile_pic_url', 'status', 'company'] as const;
const CONTACT_WITH_EMAIL = [...CONTACT_PUBLIC, 'main_email'] as const;

/** A place people appear in: the fields each caller gets (none listed: the caller gets no one there). */
export interface PlaceRule {
  fields: Partial<Record<Audience, readonly string[]>>;
  /** Whether people who are not active appear here. */
  inactiveToo: boolean;
}

const MEMBERS_SEE = <const F extends readonly string[]>(fields: F) => ({ other: fields, colleague: fields, primary: fields, self: fields });

/** The whole person record (`User`). */
const PERSON_FIELDS = [
  'id',
  'email',
  'company_id',
  'status',
  'profile_first_name',
  'profile_last_name',
  'profile_position',
  'profile_mobile_number',
  'contact_number',
  'profile_birthdate',
  'profile_is_primary',
  'profile_social_media_link',
  'profile_profile_pic',
  'profile_profile_pic_url',
  'profile_name_card',
  'profile_name_card_url',
  'profile_push_notification',
] as const;

/** A person as the own company's team management lists them (`TeamMember`). */
const TEAM_FIELDS = [
  'id',
  'email',
  'status',
  'profile_first_name',
  'profile_last_name',
  'profile_position',
  'profile_is_primary',
  'profile_profile_pic',
  'profile_profile_pic_url',
  'created_at',
] as const;

export const PEOPLE_RULES = {
  /** The contacts and the primary contact of a company profile: the screen shows members each contact's e-mail. */
  companyProfile: { fields: MEMBERS_SEE(CONTACT_WITH_EMAIL), inactiveToo: false },
  /** The matching contacts of a directory card: name and picture only. */
  directoryCard: { fields: MEMBERS_SEE(CONTACT_PUBLIC), inactiveToo: false },
  /** The people of a company side of a conversation: the chat screens show names, positions and pictures. */
  chatCompany: { fields: MEMBERS_SEE(CONTACT_PUBLIC), inactiveToo: false },
  /** The person side of a conversation: a party stays named after they left, so that the history reads. */
  chatPerson: { fields: MEMBERS_SEE(CONTACT_PUBLIC), inactiveToo: true },
  /** The whole person record: only for the person and their company's primary contact (team management opens it). */
  personRecord: { fields: { primary: PERSON_FIELDS, self: PERSON_FIELDS }, inactiveToo: true },
  /** The own company's team management: every status, with e-mail, to its primary contact only. */
  teamManagement: { fields: { primary: TEAM_FIELDS }, inactiveToo: true },
} satisfies Record<string, PlaceRule>;

export type Place = keyof typeof PEOPLE_RULES;

type Lists<P extends Place> = (typeof PEOPLE_RULES)[P]['fields'];
type FieldOfList<L> = L extends readonly (infer F extends string)[] ? F : never;
/** Every field some caller gets of a person at the place. */
type AnyField<P extends Place> = { [A in keyof Lists<P>]: FieldOfList<Lists<P>[A]> }[keyof Lists<P>];
/** The fields every caller who sees the person at the place gets. */
type EveryField<P extends Place> = {
  [K in AnyField<P>]: { [A in keyof Lists<P>]: K extends FieldOfList<Lists<P>[A]> ? true : false }[keyof Lists<P>] extends true ? K : never;
}[AnyField<P>];
/**
 * A record as a caller gets it at a place: the fields every caller there gets, and the others
 * some callers get, as optional (so a reply's type says what its schema may leave out).
 */
export type CutAt<P extends Place, R> = Pick<R, EveryField<P> & keyof R> & Partial<Pick<R, Exclude<AnyField<P>, EveryField<P>> & keyof R>>;

/** The fields of a place a caller gets, or null when that caller gets no one there. */
export function fieldsFor(place: Place, audience: Audience): readonly string[] | null {
  return (PEOPLE_RULES[place] as PlaceRule).fields[audience] ?? null;
}

/** Whether a person appears at a place at all (an active person, unless the place lists everyone). */
export function listed(place: Place, person: Pick<UserRow, 'status'>): boolean {
  return (PEOPLE_RULES[place] as PlaceRule).inactiveToo || Number(person.status) === AccountStatus.Active;
}

/** The record as a caller gets it at a place, or null when the caller gets no one there. */
export function cutAt<P extends Place, R extends object>(place: P, audience: Audience, record: R): CutAt<P, R> | null {
  const fields = fieldsFor(place, audience);
  if (!fields) return null;
  const out: Record<string, unknown> = {};
  for (const f of fields) if ((record as Record<string, unknown>)[f] !== undefined) out[f] = (record as Record<string, unknown>)[f];
  // the fields kept are the place's list for this audience, which the type states for every audience
  return out as CutAt<P, R>;
}
