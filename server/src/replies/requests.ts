import type { DB } from '../db/database.js';
import { RecordSource, sourceOf } from '../db/record-source.js';
import type { RequestRow } from '../db/rows.js';
import { assetUrl, countryOf, memberPoster } from './people.js';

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

