/*
 * Builds two views of a member company: a row of the member list and the whole profile. Both start
 * from memberSummary and add their own fields, so a change there shows in both. Their people are
 * cut by place and caller, with directoryCard for the row and companyProfile for the profile. The
 * row can read from a RecordSource, while the profile needs the database itself for its further
 * queries.
 */
import type { DB } from '../db/database.js';
import {
  CountryRow,
  companyReferralCount,
  companyRequestCount,
  memberSoftwareList,
  memberSpecializationList,
  memberTagList,
  primaryContact,
} from '../db/records-queries.js';
import { followingCount } from '../db/follow-queries.js';
import { RecordSource, sourceOf } from '../db/record-source.js';
import { ApiError } from '../frame.js';
import { MemberRow, getMemberRow } from '../records.js';
import type { Viewer } from './audience.js';
import type { Member, MemberListRow, ModeOfTransportation } from '../../../contract/records.js';
import { assetUrl, badgeOf, contactAt, contactOf, contactsOf, countryOf } from './people.js';

/**
 * The shape is assumed of parsed JSON, not checked, which is why lanesOf converts the values one
 * by one.
 */
interface Lane {
  from?: number | string;
  to?: number | string;
  modeOfTranspo?: string;
  volume?: number | string;
}

function lanesOf(db: DB, text: string): ModeOfTransportation[] {
  let lanes: Lane[] = [];
  try {
    // Empty text is read as an empty list, without passing through the catch.
    const parsed = JSON.parse(text || '[]');
    if (Array.isArray(parsed)) lanes = parsed;
  } catch {
    lanes = [];
  }
  // Takes a bare id or an object holding one: 65, "65" and {"id":"65"} all give 65. Text such as
  // "abc" becomes NaN, and NaN and 0 both end as null.
  const idOf = (v: unknown): number | null => {
    if (v && typeof v === 'object' && 'id' in v) return Number(v.id) || null;
    return Number(v) || null;
  };
  // A volume of "12.5" becomes 12.5, while "12 t" is not a number and becomes 0. Null entries are
  // dropped first, since reading from one would throw.
  return lanes
    .filter((l) => l && typeof l === 'object')
    .map((l) => ({
      from: countryOf(db, idOf(l.from)),
      to: countryOf(db, idOf(l.to)),
      modeOfTranspo: String(l.modeOfTranspo ?? ''),
      volume: Number(l.volume) || 0,
    }));
}

/** What the member list and the company profile both show of a company: name, picture, place, badge, followers. */
function memberSummary(db: DB | RecordSource, m: MemberRow, c: CountryRow | null, baseUrl: string) {
  // The country comes in from the caller, so memberProfile looks it up once and uses it for its
  // own country fields too.
  return {
    id: m.id,
    company_name: m.company_name,
    pic: m.pic,
    pic_url: assetUrl(baseUrl, m.pic),
    city: m.city,
    country_id: m.country_id,
    country_iso: c?.iso ?? '',
    country_nicename: c?.nicename ?? '',
    badge: m.badge,
    member_badge: badgeOf(db, m.badge, baseUrl),
    followers_count: sourceOf(db).followers(m.id),
  };
}

/** A row of the member list. */
export function memberListRow(
  db: DB | RecordSource,
  m: MemberRow,
  baseUrl: string,
  viewerMemberId: number | null,
  actor: Viewer,
  q?: string,
): MemberListRow {
  // viewerMemberId decides the follow mark and actor the cut of the people; without a viewing
  // company the mark is false and no lookup is made.
  return {
    ...memberSummary(db, m, countryOf(db, m.country_id), baseUrl),
    is_following: viewerMemberId ? sourceOf(db).follows(viewerMemberId, m.id) : false,
    contacts: contactsOf(db, m.id, baseUrl, { place: 'directoryCard', actor }, { q }),
  };
}

/** The whole company profile, its people as the caller may see them. */
export function memberProfile(db: DB, id: number, baseUrl: string, actor: Viewer): Member {
  const m = getMemberRow(db, id);
  // Thrown before the other queries, which all rely on the company being there.
  if (!m) throw new ApiError('This member company could not be found.');
  const c = countryOf(db, m.country_id);
  const primary = primaryContact(db, id);
  // primary_contact can be null even when the company has one, because contactAt applies the
  // caller's cut. Missing dates are sent as empty text.
  return {
    ...memberSummary(db, m, c, baseUrl),
    country_name: c?.name ?? '',
    country: c,
    following_count: followingCount(db, m.id),
    request_count: companyRequestCount(db, m.id),
    referral_count: companyReferralCount(db, m.id),
    status: m.status,
    code: m.code,
    member_since: m.member_since ?? '',
    valid_from: m.valid_from ?? '',
    validity: m.validity ?? '',
    established_since: m.established_since ?? '',
    address: m.address,
    mobile_number: m.mobile_number,
    landline_number: m.landline_number,
    fax: m.fax,
    website: m.website,
    company_profile: m.company_profile,
    specializations: memberSpecializationList(db, m.id),
    operational_softwares: memberSoftwareList(db, m.id),
    tags: memberTagList(db, m.id),
    mode_of_transportations: lanesOf(db, m.mode_of_transportation),
    mode_of_transportation: m.mode_of_transportation,
    contacts: contactsOf(db, m.id, baseUrl, { place: 'companyProfile', actor }),
    primary_contact: primary ? contactAt('companyProfile', actor, primary, contactOf(primary, baseUrl)) : null,
    last_page: m.last_page,
  };
}
