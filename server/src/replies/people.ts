import type { DB } from '../db/database.js';
import type { CountryRow } from '../db/records-queries.js';
import { RecordSource, sourceOf } from '../db/record-source.js';
import { UserRow, fileUrl, toContact } from '../records.js';
import type { Badge, Contact } from '../../../contract/records.js';
import type { Poster } from '../../../contract/feed.js';
import { CutAt, Place, Viewer, audienceOf, cutAt, listed } from './audience.js';

/** Address of a stored file: seeded pictures live under /seed-assets/, uploads under /uploads/. */
export function assetUrl(baseUrl: string, name: string | null | undefined): string {
  if (!name) return '';
  if (/^https?:\/\//.test(name)) return name;
  if (name.startsWith('/')) return `${baseUrl}${name}`;
  return fileUrl(baseUrl, name);
}

/** Contact record with picture addresses that know the seeded pictures too. */
export function contactOf(u: UserRow, baseUrl: string): Contact {
  return { ...toContact(u, baseUrl), profile_pic_url: assetUrl(baseUrl, u.profile_profile_pic) };
}

export function countryOf(db: DB | RecordSource, id: number | null | undefined): CountryRow | null {
  if (!id) return null;
  return sourceOf(db).country(id) ?? null;
}

export function badgeOf(db: DB | RecordSource, code: string, baseUrl: string): Badge | null {
  if (!code) return null;
  const b = sourceOf(db).badge(code);
  return b ? badgeRecord(b, baseUrl) : null;
}

/** A badge with the addresses of its two icons. */
export function badgeRecord(b: { code: string; title: string; description: string }, baseUrl: string): Badge {
  return {
    code: b.code,
    title: b.title,
    description: b.description,
    icon_url: `${baseUrl}/seed-assets/badges/${b.code}.svg`,
    icon_small_url: `${baseUrl}/seed-assets/badges/${b.code}-small.svg`,
  };
}

/** A person as the caller may see them at a place (see PEOPLE_RULES), or null where the caller sees no one. */
export function contactAt<P extends Place, R extends object>(place: P, actor: Viewer, u: UserRow, record: R): CutAt<P, R> | null {
  if (!listed(place, u)) return null;
  return cutAt(place, audienceOf(actor, u), record);
}

/** The company's people at a place, as the caller may see them (only active ones unless all are asked for). */
export function contactsOf<P extends Place>(
  db: DB | RecordSource,
  memberId: number,
  baseUrl: string,
  at: { place: P; actor: Viewer },
  opts: { q?: string; all?: boolean } = {},
): CutAt<P, Contact>[] {
  const out: CutAt<P, Contact>[] = [];
  for (const u of sourceOf(db).people(memberId, opts)) {
    const c = contactAt(at.place, at.actor, u, contactOf(u, baseUrl));
    if (c) out.push(c);
  }
  return out;
}

/** A member's person who posted an item, as the feed shows its poster. */
export function memberPoster(u: UserRow, baseUrl: string): Poster {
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
export function posterOf(db: DB | RecordSource, staffId: number | null, userId: number | null, baseUrl: string): Poster | null {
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
