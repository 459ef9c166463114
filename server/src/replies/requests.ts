import type { DB } from '../db/database.js';
import { RecordSource, sourceOf } from '../db/record-source.js';
import type { RequestRow } from '../db/rows.js';
import { assetUrl, countryOf, memberPoster } from './people.js';
import type { AgentRequest, AgentRequestRow } from '../../../contract/requests.js';

/** An agent request as its own view and the feed show it; a guest's has no company and no person. */
export function requestRecord(db: DB | RecordSource, r: RequestRow, baseUrl: string): AgentRequest {
  const src = sourceOf(db);
  const m = r.member_id ? src.member(r.member_id) : undefined;
  const u = r.user_id ? src.user(r.user_id) : undefined;
  return {
    id: r.id,
    member_id: r.member_id ?? '',
    user_id: r.user_id ?? '',
    member: m ? { company_name: m.company_name, pic: m.pic, pic_url: assetUrl(baseUrl, m.pic), badge: m.badge } : null,
    user: u ? memberPoster(u, baseUrl) : null,
    city: r.city,
    country: countryOf(src, r.country_id),
    message: r.message,
    is_solved: r.is_solved,
    response_count: src.approvedReferrals(r.id),
    update_at: r.created_at,
  };
}

/** A row of a company's request list: the request with its company and country as plain fields. */
export function requestListRow(db: DB | RecordSource, r: RequestRow, baseUrl: string): AgentRequestRow {
  const src = sourceOf(db);
  const m = r.member_id ? src.member(r.member_id) : undefined;
  const country = countryOf(src, r.country_id);
  return {
    id: r.id,
    member_id: r.member_id ?? '',
    user_id: r.user_id ?? '',
    member_company_name: m?.company_name ?? '',
    member_pic: m?.pic ?? '',
    member_pic_url: assetUrl(baseUrl, m?.pic),
    member_badge: m?.badge ?? '',
    city: r.city,
    country_iso: country?.iso ?? '',
    country_nicename: country?.nicename ?? '',
    message: r.message,
    is_solved: r.is_solved,
    referrals_count: src.approvedReferrals(r.id),
    update_at: r.created_at,
  };
}
