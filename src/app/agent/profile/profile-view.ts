import { sameId } from '../../core/ids';
import { Contact, Id, Member, User } from '../../core/models';
import { AccountStatus } from '@contract/codes';

/** Who looks at a profile, as fixed when the page opens. */
export interface ProfileViewer {
  isGuest: boolean;
  ownMode: boolean;
  /** the viewer is the primary contact of the own company */
  isPrimary: boolean;
}

/** The parts of the profile screen that depend on the viewer. */
export interface ProfileParts {
  followAndMessage: boolean;
  editProfile: boolean;
  ownLists: boolean;
  nominationEdit: boolean;
  /** "What does this badge mean?" under the badge description */
  badgeHelpLine: boolean;
  contacts: boolean;
  /** the veil over the content and the lock panel inviting to membership */
  locked: boolean;
}

export function profileParts(v: ProfileViewer): ProfileParts {
  const member = !v.isGuest;
  const own = member && v.ownMode;
  return {
    followAndMessage: member && !v.ownMode,
    editProfile: own && v.isPrimary,
    ownLists: own,
    nominationEdit: own && v.isPrimary,
    badgeHelpLine: !own,
    contacts: member,
    locked: v.isGuest,
  };
}

/**
 * Own mode needs the opener's flag and the shown id being the viewer's own company: the flag in the
 * address alone never shows another company's profile with the own company's controls.
 */
export function isOwnMode(flag: unknown, shownId: Id | null | undefined, member: Pick<Member, 'id'> | null | undefined): boolean {
  return flag !== null && flag !== undefined && String(flag) !== '' && !!member && sameId(shownId, member.id);
}

export function isPrimaryContact(user: Partial<User> | null | undefined): boolean {
  return user?.profile_is_primary === 'yes';
}

/** The contacts a profile shows: the active ones (their status as a number or a text), in their order. */
export function activeContacts(contacts: unknown): Contact[] | undefined {
  if (!Array.isArray(contacts)) return undefined;
  return contacts.filter((c) => c && typeof c === 'object' && String((c as Contact).status ?? '').trim() === String(AccountStatus.Active));
}

/** A count with thousands separators; nothing for an absent value. */
export function countText(n: unknown): string {
  if (n === null || n === undefined || n === '') return '';
  const value = Number(n);
  if (!isFinite(value)) return '';
  return value.toLocaleString('en-US', { maximumFractionDigits: 3 });
}

/** The location line: "city, country", or the country alone without a city. */
export function locationText(m: Partial<Member>): string {
  const country = m.country_nicename ?? '';
  return m.city ? `${m.city}, ${country}` : country;
}
