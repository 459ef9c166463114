/** Records of the member server shared by nearly every screen. */

import { guarded, isRecord } from './guarded';

export type Id = number | string;
/** Codes arrive as numbers or digit texts and compare by value. */
export type Code = number | string;

export enum UserStatus {
  Active = 1,
  ProfileToComplete = 2,
  AwaitingApproval = 3,
  Deactivated = 4,
}

export enum MembershipStatus {
  FoundingMember = 1,
  Member = 2,
  Pending = 3,
  Expired = 4,
}

/** Member `last_page`: digits as text. "1" is done. */
export type OnboardingStep = '1' | '2' | '3' | '4' | '5';

export interface User {
  id: Id;
  email: string;
  company_id: Id;
  status: Code;
  profile_first_name?: string;
  profile_last_name?: string;
  profile_position?: string;
  profile_mobile_number?: string;
  contact_number?: string;
  profile_birthdate?: string;
  profile_is_primary?: 'yes' | 'no' | string;
  profile_social_media_link?: string;
  profile_profile_pic?: string;
  profile_profile_pic_url?: string;
  profile_name_card?: string;
  profile_name_card_url?: string;
  profile_push_notification?: Code;
  [key: string]: unknown;
}

export interface Badge {
  title?: string;
  description?: string;
  icon_url?: string;
  icon_small_url?: string;
}

export interface Country {
  id: Id;
  iso: string;
  name: string;
  nicename: string;
}

export interface Specialization {
  id: Id;
  specialization: string;
}

export interface OperationalSoftware {
  id: Id;
  name: string;
}

export interface CompanyTag {
  data: string;
}

export interface ModeOfTransportation {
  from: Country;
  to: Country;
  modeOfTranspo: 'FCL' | 'LCL' | 'Airfreight' | string;
  volume: number;
}

export interface Contact {
  user_id: Id;
  first_name?: string;
  last_name?: string;
  position?: string;
  main_email?: string;
  profile_pic?: string;
  profile_pic_url?: string;
  status?: Code;
  company?: { company_name?: string; city?: string; country_nicename?: string; country_iso?: string };
  [key: string]: unknown;
}

export interface Member {
  id: Id;
  company_name: string;
  pic?: string;
  pic_url?: string;
  city?: string;
  country?: unknown;
  country_id?: Id;
  country_iso?: string;
  country_name?: string;
  country_nicename?: string;
  badge?: string;
  member_badge?: Badge;
  followers_count?: number;
  following_count?: number;
  is_following?: boolean;
  request_count?: number;
  referral_count?: number;
  status?: Code;
  code?: string;
  member_since?: string;
  valid_from?: string;
  validity?: string;
  established_since?: string;
  address?: string;
  mobile_number?: string;
  landline_number?: string;
  fax?: string;
  website?: string;
  company_profile?: string;
  specializations?: Specialization[];
  operational_softwares?: OperationalSoftware[];
  tags?: CompanyTag[];
  mode_of_transportations?: ModeOfTransportation[];
  mode_of_transportation?: string;
  contacts?: Contact[];
  primary_contact?: Partial<Contact>;
  last_page?: Code;
  [key: string]: unknown;
}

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
  'bronze', 'bronze-star', 'brown', 'brown-star', 'gold', 'gold-star',
  'orange', 'orange-star', 'red', 'red-star', 'silver', 'silver-star',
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

export function companyPicture(m: Pick<Member, 'pic' | 'pic_url'> | null | undefined): string {
  return m && filled(m.pic) && filled(m.pic_url) ? m.pic_url : PLACEHOLDER_PIC;
}

export function personPicture(p: Partial<User> | Partial<Contact> | null | undefined): string {
  if (!p) return PLACEHOLDER_PROFILE_PIC;
  const u = p as Partial<User>;
  if (filled(u.profile_profile_pic) && filled(u.profile_profile_pic_url)) return u.profile_profile_pic_url;
  const c = p as Partial<Contact>;
  if (filled(c.profile_pic) && filled(c.profile_pic_url)) return c.profile_pic_url;
  return PLACEHOLDER_PROFILE_PIC;
}

/** A server value shown as text: a number reads as its digits, anything else that is not text as nothing. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function companyLocation(m: Pick<Member, 'city' | 'country_nicename'> | null | undefined): string {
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
  return [first, last].map((s) => asText(s).trim()).filter(Boolean).join(' ');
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
