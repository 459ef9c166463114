/*
 * Turns database rows into the plain records that the server's replies carry: companies, people,
 * posts, announcements, requests, events and feed items. Builders that accept `DB | RecordSource`
 * pass it through `sourceOf` and read related rows from the result, so a caller can hand over
 * either one; the full profile and the push record need the database itself. A feed item travels
 * from `feedItem` to `feedData`, which picks the builder by the item's type. Viewer ids may be
 * null for a guest, and flags such as `is_liked` are then false without a query. The last
 * functions read sort, search and viewer details from a request's context.
 */
import type { DB } from './db/database.js';
import { CountryRow, companyReferralCount, companyRequestCount, memberSoftwareList, memberSpecializationList, memberTagList, primaryContact } from './db/records-queries.js';
import { followingCount } from './db/follow-queries.js';
import { ANNOUNCEMENT_REACTIONS, POST_REACTIONS } from './db/member-posts-queries.js';
import { RecordSource, sourceOf } from './db/record-source.js';

export type { CountryRow } from './db/records-queries.js';
export type { AnnouncementRow, EventRow, FeedRow, PostRow, RequestRow } from './db/rows.js';
import type { AnnouncementRow, EventRow, FeedRow, PostRow, RequestRow } from './db/rows.js';
import { ApiError, Ctx, lookUp, optText } from './frame.js';
import { MemberRow, UserRow, fileUrl, getMemberRow, toContact } from './records.js';

/** The member server's clock: wall-clock text of its time zone (America/New_York). */
export const SERVER_TIME_ZONE = 'America/New_York';

/**
 * Only the named parts of this format are used, so the locale's own punctuation and order do not
 * matter. The `h23` cycle makes midnight come out as 00, which keeps the resulting texts in time
 * order within a day.
 */
const clockFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: SERVER_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** "YYYY-MM-DD HH:MM:SS" in the server's time zone. */
export function serverTime(at: Date = new Date()): string {
  // Collects the parts into an object by type; the separators all share the type `literal`,
  // overwrite each other and are ignored. For example, 2024-01-15T03:04:05Z is five hours earlier
  // in New York in winter and gives "2024-01-14 22:04:05".
  const p = Object.fromEntries(clockFormat.formatToParts(at).map((x) => [x.type, x.value]));
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

/** Address of a stored file: seeded pictures live under /seed-assets/, uploads under /uploads/. */
export function assetUrl(baseUrl: string, name: string | null | undefined): string {
  // The checks run from the most special name to the plainest. No name gives an empty text, a full
  // http(s) address is returned untouched, and a rooted path such as `/seed-assets/a.png` gets
  // `baseUrl` put directly before it, so `baseUrl` should not end in a slash. Whatever remains is
  // a bare name for `fileUrl`.
  if (!name) return '';
  if (/^https?:\/\//.test(name)) return name;
  if (name.startsWith('/')) return `${baseUrl}${name}`;
  return fileUrl(baseUrl, name);
}

/** Contact record with picture addresses that know the seeded pictures too. */
export function contactOf(u: UserRow, baseUrl: string): Record<string, unknown> {
  // The spread must come first: `profile_pic_url` then replaces any value of that name from
  // `toContact`.
  return { ...toContact(u, baseUrl), profile_pic_url: assetUrl(baseUrl, u.profile_profile_pic) };
}

/**
 * An id of 0 counts as no country, like null and undefined, and skips the query. A country that is
 * not found becomes null rather than undefined, so the key survives when the record is written as
 * JSON.
 */
export function countryOf(db: DB | RecordSource, id: number | null | undefined): CountryRow | null {
  if (!id) return null;
  return sourceOf(db).country(id) ?? null;
}

/**
 * An empty code means the company has no badge and costs no query; an unknown code also gives
 * null.
 */
export function badgeOf(db: DB | RecordSource, code: string, baseUrl: string): Record<string, unknown> | null {
  if (!code) return null;
  const b = sourceOf(db).badge(code);
  return b ? badgeRecord(b, baseUrl) : null;
}

/** A badge with the addresses of its two icons. */
export function badgeRecord(b: { code: string; title: string; description: string }, baseUrl: string): Record<string, unknown> {
  // The icon addresses are derived from the code and not stored: code `gold` gives `gold.svg` and
  // `gold-small.svg`. Renaming a code therefore means renaming both of its files.
  return {
    code: b.code,
    title: b.title,
    description: b.description,
    icon_url: `${baseUrl}/seed-assets/badges/${b.code}.svg`,
    icon_small_url: `${baseUrl}/seed-assets/badges/${b.code}-small.svg`,
  };
}

/** The company's people as contacts (only active ones unless all are asked for). */
export function contactsOf(db: DB | RecordSource, memberId: number, baseUrl: string, opts: { q?: string; all?: boolean } = {}): Record<string, unknown>[] {
  return sourceOf(db).people(memberId, opts).map((u) => contactOf(u, baseUrl));
}

/**
 * The expected shape of one entry in the stored JSON. Nothing checks the parsed text against it,
 * which is why `lanesOf` converts each field itself.
 */
interface Lane {
  from?: number | string;
  to?: number | string;
  modeOfTranspo?: string;
  volume?: number | string;
}

/**
 * Reads a company's stored lanes leniently, so that one bad value does not fail the whole profile.
 * For example, `[{"from":{"id":5},"to":"7","volume":"x"}]` gives country 5 to country 7, an empty
 * mode and volume 0.
 */
function lanesOf(db: DB, text: string): Record<string, unknown>[] {
  let lanes: Lane[] = [];
  try {
    const parsed = JSON.parse(text || '[]');
    // Valid JSON that is not a list, such as `{}`, leaves `lanes` empty, just as unreadable text
    // does.
    if (Array.isArray(parsed)) lanes = parsed;
  } catch {
    lanes = [];
  }
  // An end of a lane may be a bare id, a numeric text or an object holding an `id`. Zero and
  // anything that is not a number become null, which `countryOf` answers with null.
  const idOf = (v: unknown): number | null => {
    if (v && typeof v === 'object' && 'id' in (v as any)) return Number((v as any).id) || null;
    return Number(v) || null;
  };
  // The filter has to run before the mapping, because reading `from` on a null entry would throw.
  return lanes
    .filter((l) => l && typeof l === 'object')
    .map((l) => ({ from: countryOf(db, idOf(l.from)), to: countryOf(db, idOf(l.to)), modeOfTranspo: String(l.modeOfTranspo ?? ''), volume: Number(l.volume) || 0 }));
}

/** What the member list and the company profile both show of a company: name, picture, place, badge, followers. */
function memberSummary(db: DB | RecordSource, m: MemberRow, c: CountryRow | null, baseUrl: string): Record<string, unknown> {
  // The country row comes from the caller, so `memberProfile` can also show it whole without
  // looking it up twice. Without a row the three country texts are empty, while `country_id` still
  // shows the stored id.
  return {
    id: m.id,
    company_name: m.company_name,
    pic: m.pic,
    pic_url: assetUrl(baseUrl, m.pic),
    city: m.city,
    country_id: m.country_id,
    country_iso: c?.iso ?? '',
    country_name: c?.name ?? '',
    country_nicename: c?.nicename ?? '',
    badge: m.badge,
    member_badge: badgeOf(db, m.badge, baseUrl),
    followers_count: sourceOf(db).followers(m.id),
  };
}

/** A row of the member list. */
export function memberListRow(db: DB | RecordSource, m: MemberRow, baseUrl: string, viewerMemberId: number | null, q?: string): Record<string, unknown> {
  // `q` goes only to the contacts of the row; it does not decide whether the company itself is
  // listed.
  return {
    ...memberSummary(db, m, countryOf(db, m.country_id), baseUrl),
    is_following: viewerMemberId ? sourceOf(db).follows(viewerMemberId, m.id) : false,
    contacts: contactsOf(db, m.id, baseUrl, { q }),
  };
}

/** The whole company profile. */
export function memberProfile(db: DB, id: number, baseUrl: string): Record<string, unknown> {
  // The company is loaded first because everything after it reads from the row; an unknown id ends
  // in an `ApiError` instead of a half-filled profile.
  const m = getMemberRow(db, id);
  if (!m) throw new ApiError('This member company could not be found.');
  const c = countryOf(db, m.country_id);
  const primary = primaryContact(db, id);
  // The lanes appear twice under similar names: `mode_of_transportations` is the list parsed by
  // `lanesOf`, and `mode_of_transportation` is the stored text as it stands.
  return {
    ...memberSummary(db, m, c, baseUrl),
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
    contacts: contactsOf(db, m.id, baseUrl, { all: true }),
    primary_contact: primary ? contactOf(primary, baseUrl) : null,
    last_page: m.last_page,
  };
}

/** A member's person who posted an item, as the feed shows its poster. */
function memberPoster(u: UserRow, baseUrl: string): Record<string, unknown> {
  // The role is fixed at 3 because a `UserRow` here is a member's person. `posterOf` gives staff
  // the same set of keys, with their own role and a null company, so readers can treat both alike.
  return {
    id: u.id,
    first_name: u.profile_first_name,
    last_name: u.profile_last_name,
    profile_pic: u.profile_profile_pic,
    profile_pic_url: assetUrl(baseUrl, u.profile_profile_pic),
    user_role_id: 3,
    company: u.company_id,
  };
}

/** Author of an announcement or event: a staff member (role 1) or a member's person (role 3). */
export function posterOf(db: DB | RecordSource, staffId: number | null, userId: number | null, baseUrl: string): Record<string, unknown> | null {
  // The person is tried before the staff member, so the person wins when both ids are set. If the
  // person's row is not found, the staff id still gets its chance, and null is the answer when
  // neither leads to a row.
  const src = sourceOf(db);
  if (userId) {
    const u = src.user(userId);
    if (u) return memberPoster(u, baseUrl);
  }
  if (staffId) {
    const s = src.staff(staffId);
    if (s) {
      return {
        id: s.id,
        first_name: s.first_name,
        last_name: s.last_name,
        profile_pic: s.profile_pic,
        profile_pic_url: assetUrl(baseUrl, s.profile_pic),
        user_role_id: s.role_id,
        company: null,
      };
    }
  }
  return null;
}

/** A push record for one receiver of something a person did. */
export function pushRecord(db: DB, sender: UserRow, receiverId: number, type: number, referenceId: number, message: string, baseUrl: string): Record<string, unknown> {
  // A sender whose company row is not found still gets a record, with an empty company name. This
  // function just builds the record, and `update_at` is the moment of the call.
  const company = getMemberRow(db, sender.company_id);
  return {
    type,
    reference_id: referenceId,
    sender_id: sender.id,
    sender_company_id: sender.company_id,
    receiver_id: receiverId,
    message,
    sender: {
      id: sender.id,
      first_name: sender.profile_first_name,
      last_name: sender.profile_last_name,
      profile_pic: sender.profile_profile_pic,
      profile_pic_url: assetUrl(baseUrl, sender.profile_profile_pic),
      company_name: company?.company_name ?? '',
    },
    update_at: serverTime(),
  };
}

// ---- feed records -----------------------------------------------------------------------


/** A member post as the feed, the post view and the approval lists show it. */
export function postRecord(db: DB | RecordSource, p: PostRow, viewerUserId: number | null, baseUrl: string): Record<string, unknown> {
  // A post whose author or company row is not found is still shown, with empty texts in place of
  // the names and pictures.
  const src = sourceOf(db);
  const u = src.user(p.user_id);
  const m = src.member(p.member_id);
  const c = countryOf(src, m?.country_id);
  const att = src.attachments(p.id);
  // `attachments` is null, not an empty list, when the post has none.
  return {
    id: p.id,
    user_id: p.user_id,
    member_id: p.member_id,
    user_first_name: u?.profile_first_name ?? '',
    user_last_name: u?.profile_last_name ?? '',
    user_profile_pic: u?.profile_profile_pic ?? '',
    user_profile_pic_url: assetUrl(baseUrl, u?.profile_profile_pic),
    member_company_name: m?.company_name ?? '',
    member_city: m?.city ?? '',
    member_pic: m?.pic ?? '',
    member_pic_url: assetUrl(baseUrl, m?.pic),
    country_nicename: c?.nicename ?? '',
    country_iso: c?.iso ?? '',
    description: p.description,
    url: p.url,
    attachments: att.length ? att.map((a) => ({ id: a.id, path: a.path, path_url: assetUrl(baseUrl, a.path), type: a.type })) : null,
    likes: src.likes(POST_REACTIONS, p.id),
    comments: src.comments(POST_REACTIONS, p.id),
    is_liked: viewerUserId ? src.liked(POST_REACTIONS, p.id, viewerUserId) : false,
    status: p.status,
    created_at: p.created_at,
    update_at: p.updated_at,
  };
}


/**
 * `user_id` falls back to the staff id, so the number alone does not tell which kind of author it
 * is; `user_role_id` inside `user` does.
 */
export function announcementRecord(db: DB | RecordSource, a: AnnouncementRow, viewerUserId: number | null, baseUrl: string): Record<string, unknown> {
  const src = sourceOf(db);
  return {
    id: a.id,
    headline: a.headline,
    preview: a.preview,
    content: a.content,
    banner: a.banner,
    banner_url: assetUrl(baseUrl, a.banner),
    banner_square: a.banner_square,
    banner_square_url: assetUrl(baseUrl, a.banner_square),
    likes: src.likes(ANNOUNCEMENT_REACTIONS, a.id),
    comments: src.comments(ANNOUNCEMENT_REACTIONS, a.id),
    is_liked: viewerUserId ? src.liked(ANNOUNCEMENT_REACTIONS, a.id, viewerUserId) : false,
    user_id: a.user_id ?? a.staff_id,
    user: posterOf(src, a.staff_id, a.user_id, baseUrl),
    created_at: a.created_at,
  };
}


/**
 * A request may have no company or person behind it. The missing ids are then sent as empty texts,
 * and `member` and `user` are null.
 */
export function requestRecord(db: DB | RecordSource, r: RequestRow, baseUrl: string): Record<string, unknown> {
  const src = sourceOf(db);
  const m = r.member_id ? src.member(r.member_id) : undefined;
  const u = r.user_id ? src.user(r.user_id) : undefined;
  return {
    id: r.id,
    member_id: r.member_id ?? '',
    user_id: r.user_id ?? '',
    is_guest: r.is_guest,
    member: m ? { id: m.id, company_name: m.company_name, pic: m.pic, pic_url: assetUrl(baseUrl, m.pic), badge: m.badge } : null,
    user: u ? memberPoster(u, baseUrl) : null,
    city: r.city,
    country_id: r.country_id,
    country: countryOf(src, r.country_id),
    message: r.message,
    is_solved: r.is_solved,
    is_published: r.is_published,
    response_count: src.approvedReferrals(r.id),
    created_at: r.created_at,
    update_at: r.created_at,
  };
}


/**
 * These two formats work in UTC to match `wallClock`, which labels the stored time as UTC.
 * Changing the zone on one side alone would shift the hours shown, and near midnight the date too.
 */
const dateWords = new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric', year: 'numeric', timeZone: 'UTC' });
const timeWords = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', hour12: true, timeZone: 'UTC' });

/** Wall-clock text "YYYY-MM-DD HH:MM:SS" read as written (no zone shift). */
function wallClock(text: string): Date {
  // "2024-05-01 09:30:00" becomes "2024-05-01T09:30:00Z". Without the Z the text would be read in
  // the time zone of the running process. The input must have this form, since formatting an
  // invalid date throws a RangeError.
  return new Date(text.replace(' ', 'T') + 'Z');
}

export function eventRecord(db: DB | RecordSource, e: EventRow, viewerUserId: number | null, baseUrl: string): Record<string, unknown> {
  const src = sourceOf(db);
  const start = wallClock(e.event_start);
  const end = wallClock(e.event_end);
  // The first ten characters are the date, so this compares calendar days as written. An event
  // from 2024-05-01 09:30:00 to 2024-05-02 17:00:00 reads "May 1, 2024 - May 2, 2024" and "9:30 am
  // - 5:00 pm"; on a single day the date appears once.
  const sameDay = e.event_start.slice(0, 10) === e.event_end.slice(0, 10);
  // One attendance row holds one status, 1 for interested or 2 for going, so at most one of the
  // two flags is true. A guest, or a person without a row, gets false for both.
  const mine = viewerUserId ? src.attendance(e.id, viewerUserId) : undefined;
  let tickets: unknown = null;
  if (e.tickets) {
    // Unreadable ticket text gives null, so it does not fail the event or the feed that contains
    // it.
    try {
      tickets = JSON.parse(e.tickets);
    } catch {
      tickets = null;
    }
  }
  return {
    id: e.id,
    event_name: e.event_name,
    description: e.description,
    banner: e.banner,
    banner_url: assetUrl(baseUrl, e.banner),
    banner_square: e.banner_square,
    banner_square_url: assetUrl(baseUrl, e.banner_square),
    event_address: e.event_address,
    event_lat: e.event_lat,
    event_lon: e.event_lon,
    event_start: e.event_start,
    event_end: e.event_end,
    event_date_string: sameDay ? dateWords.format(start) : `${dateWords.format(start)} - ${dateWords.format(end)}`,
    event_time_string: `${timeWords.format(start).toLowerCase()} - ${timeWords.format(end).toLowerCase()}`,
    website: e.website,
    tickets,
    is_interested: mine?.status === 1,
    is_going: mine?.status === 2,
    is_interested_count: src.attendees(e.id, 1),
    is_going_count: src.attendees(e.id, 2),
    user: posterOf(src, e.staff_id, e.user_id, baseUrl),
    created_at: e.created_at,
  };
}

/**
 * Answers null only when the update itself is not found. If its company is not found, the record
 * still comes back with a null `member`, and the changed columns, which sit inside `member`, are
 * left out with it.
 */
export function memberUpdateRecord(db: DB | RecordSource, id: number, baseUrl: string): Record<string, unknown> | null {
  const src = sourceOf(db);
  const r = src.memberUpdate(id);
  if (!r) return null;
  const m = src.member(r.member_id);
  let cols: unknown = [];
  // Text that cannot be parsed counts as no changed columns.
  try {
    cols = JSON.parse(r.updated_columns);
  } catch {
    cols = [];
  }
  return {
    id: r.id,
    type: r.type,
    member: m ? { id: m.id, company_name: m.company_name, pic: m.pic, pic_url: assetUrl(baseUrl, m.pic), updated_columns: cols } : null,
    created_at: r.created_at,
  };
}


/** The record a feed item stands for, by its type; null when there is none to show. */
export function feedData(db: DB | RecordSource, item: FeedRow, viewerUserId: number | null, baseUrl: string): Record<string, unknown> | null {
  const src = sourceOf(db);
  // Types without a case, 5 among them, give null, as does a reference whose row is not found. A
  // new type needs its case here before its items carry data.
  switch (item.type) {
    case 1: {
      const a = src.announcement(item.reference_id);
      return a ? announcementRecord(src, a, viewerUserId, baseUrl) : null;
    }
    case 2: {
      const r = src.request(item.reference_id);
      return r ? requestRecord(src, r, baseUrl) : null;
    }
    case 3: {
      const e = src.event(item.reference_id);
      return e ? eventRecord(src, e, viewerUserId, baseUrl) : null;
    }
    case 4:
      return memberUpdateRecord(src, item.reference_id, baseUrl);
    case 6: {
      const p = src.post(item.reference_id);
      return p ? postRecord(src, p, viewerUserId, baseUrl) : null;
    }
    default:
      return null;
  }
}

/**
 * The item is returned even when `data` is null, so leaving out items with nothing to show is up
 * to the caller.
 */
export function feedItem(db: DB | RecordSource, item: FeedRow, viewerUserId: number | null, baseUrl: string): Record<string, unknown> {
  return {
    id: item.id,
    type: item.type,
    reference_id: item.reference_id,
    member_id: item.member_id ?? '',
    user_id: item.user_id ?? '',
    update_at: item.update_at,
    data: feedData(db, item, viewerUserId, baseUrl),
  };
}

// ---- request helpers --------------------------------------------------------------------

/** The sort a list request asks for, among the sort keys the list knows (SQL expressions). */
export function sortOf(ctx: Ctx, allowed: ReadonlyMap<string, string>, fallback: string): string {
  // The request's texts serve as keys into the two maps, because the result is meant to be placed
  // in SQL. With `name` mapped to `m.company_name`, a sort of `DESC` gives "m.company_name DESC".
  // The fallback is returned as it is, so it must bring its own direction.
  const field = optText(ctx, 'sortfield', 40);
  const dir = lookUp(SORT_DIRECTIONS, (optText(ctx, 'sort', 10) ?? 'asc').toLowerCase(), 'sort');
  if (field === undefined) return fallback;
  return `${lookUp(allowed, field, 'sortfield')} ${dir}`;
}

/**
 * Declared after `sortOf` but ready by the time a request calls it; calling `sortOf` while this
 * module is still loading would throw.
 */
const SORT_DIRECTIONS: ReadonlyMap<string, string> = new Map([
  ['asc', 'ASC'],
  ['desc', 'DESC'],
]);

/** The search text of a list request (q or search), trimmed; undefined when empty. */
export function searchOf(ctx: Ctx, name = 'q'): string | undefined {
  // Trimming comes before the emptiness test, so a search of spaces alone counts as no search.
  const q = optText(ctx, name, 200)?.trim();
  return q ? q : undefined;
}

/** The signed-in person's company, or null for a guest. */
export function viewerMember(ctx: Ctx): number | null {
  return ctx.actor.user ? ctx.actor.user.company_id : null;
}

/** Whether the person is their company's primary contact. */
export function isPrimary(u: UserRow): boolean {
  // Both conditions must hold: a person marked primary whose status is not 1 does not count.
  // `Number` lets the status match whether it arrives as text or as a number.
  return u.profile_is_primary === 'yes' && Number(u.status) === 1;
}
