/** Records of the member server shared by nearly every screen. */

import { guarded, isRecord } from './guarded';

export type Id = number | string;
/** Codes arrive as numbers or digit texts and compare by value. */
export type Code = number | string;

export enum MembershipStatus {
  FoundingMember = 1,
  Member = 2,
  Pending = 3,
  Expired = 4,
}

/** Member `last_page`: digits as text. "1" is done. */
export type OnboardingStep = '1' | '2' | '3' | '4' | '5';

/**
 * The member server's records, as its interface describes them. A field the server does not
 * send is not here, so reading one is a compile error.
 */
export type {
  Badge,
  CompanyTag,
  Contact,
  Country,
  Member,
  MemberListRow,
  ModeOfTransportation,
  OperationalSoftware,
  PushRecord,
  Specialization,
  User,
} from '@contract/records';
import type { Member, MemberListRow, User } from '@contract/records';

/** Any view of a company: a directory row or a whole profile. */
export type AnyMember = Member | MemberListRow;

export interface GuestRecord {
  email: string;
  name?: string;
  company_name?: string;
  [key: string]: unknown;
}

export interface SocialHandles {
  whatsapp?: string;
  skype?: string;
  zoom?: string;
}

export const PLACEHOLDER_PIC = 'assets/placeholder/pic.svg';
export const PLACEHOLDER_PROFILE_PIC = 'assets/placeholder/profile_pic.svg';
export const BADGE_CODES = [
  'bronze',
  'bronze-star',
  'brown',
  'brown-star',
  'gold',
  'gold-star',
  'orange',
  'orange-star',
  'red',
  'red-star',
  'silver',
  'silver-star',
] as const;

function filled(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== '';
}

/** A missing or empty profile value reads "n/a". */
export function orNa(value: unknown): string {
  if (value === null || value === undefined) return 'n/a';
  const text = String(value).trim();
  return text === '' ? 'n/a' : text;
}

export function companyPicture(m: { pic?: string | null; pic_url?: string | null } | null | undefined): string {
  return m && filled(m.pic) && filled(m.pic_url) ? m.pic_url : PLACEHOLDER_PIC;
}

/** The picture fields of a person record: a `User`'s or a `Contact`'s. */
export interface PersonPictureFields {
  profile_profile_pic?: string | null;
  profile_profile_pic_url?: string | null;
  profile_pic?: string | null;
  profile_pic_url?: string | null;
}

export function personPicture(p: PersonPictureFields | null | undefined): string {
  if (!p) return PLACEHOLDER_PROFILE_PIC;
  if (filled(p.profile_profile_pic) && filled(p.profile_profile_pic_url)) return p.profile_profile_pic_url;
  if (filled(p.profile_pic) && filled(p.profile_pic_url)) return p.profile_pic_url;
  return PLACEHOLDER_PROFILE_PIC;
}

/** A server value shown as text: a number reads as its digits, anything else that is not text as nothing. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function companyLocation(m: { city?: string | null; country_nicename?: string | null } | null | undefined): string {
  if (!m) return '';
  const country = asText(m.country_nicename).trim();
  const city = asText(m.city).trim();
  if (!city) return country;
  return country ? `${city}, ${country}` : city;
}

/** Only a two-letter code names a flag, so a server value never becomes an arbitrary path. */
export function flagPicture(iso: string | null | undefined): string {
  const code = asText(iso).trim().toUpperCase();
  return /^[A-Z]{2}$/.test(code) ? `assets/flags/${code}.png` : 'assets/flags/default.png';
}

export function badgePicture(badge: string | null | undefined, isGuest = false): string {
  if (isGuest) return 'assets/badges/default.png';
  const code = asText(badge).trim().toLowerCase();
  return (BADGE_CODES as readonly string[]).includes(code) ? `assets/badges/${code}.png` : 'assets/badges/default.png';
}

/** "gold-star" reads "Gold Star" where a badge is shown as text. */
export function badgeTitle(badge: string | null | undefined): string {
  return asText(badge)
    .split(/[-\s]+/)
    .filter(Boolean)
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

export function fullName(first?: string, last?: string): string {
  return [first, last]
    .map((s) => asText(s).trim())
    .filter(Boolean)
    .join(' ');
}

/** The person's chat handles; an empty or malformed text has none. */
export function socialHandles(user: Partial<User> | null | undefined): SocialHandles {
  const raw = user?.profile_social_media_link;
  if (!filled(raw)) return {};
  const parsed = guarded(raw, isRecord);
  if (!parsed) return {};
  const out: SocialHandles = {};
  for (const k of ['whatsapp', 'skype', 'zoom'] as const) if (typeof parsed[k] === 'string') out[k] = parsed[k] as string;
  return out;
}

/** The onboarding step still open, or null when onboarding is done. */
export function openOnboardingStep(member: Partial<Member> | null | undefined): 2 | 3 | 4 | 5 | null {
  if (!member) return null;
  const v = String(member.last_page ?? '').trim();
  return v === '2' || v === '3' || v === '4' || v === '5' ? (Number(v) as 2 | 3 | 4 | 5) : null;
}

/** A sort choice: goes on the wire as `sortfield` and then `sort`. */
export interface SortOption {
  /** a field name for member lists; the codes 1 (by name) and 2 (by date added) for downloadables */
  sortfield: string | number;
  sort: string;
  [key: string]: unknown;
}
