import type { DB } from '../db/database.js';
import { ANNOUNCEMENT_REACTIONS, POST_REACTIONS } from '../db/member-posts-queries.js';
import { RecordSource, sourceOf } from '../db/record-source.js';
import type { AnnouncementRow, PostRow } from '../db/rows.js';
import { assetUrl, countryOf, posterOf } from './people.js';

// ---- feed records -----------------------------------------------------------------------


/** A member post as the feed, the post view and the approval lists show it. */
export function postRecord(db: DB | RecordSource, p: PostRow, viewerUserId: number | null, baseUrl: string): Record<string, unknown> {
  const src = sourceOf(db);
  const u = src.user(p.user_id);
  const m = src.member(p.member_id);
  const c = countryOf(src, m?.country_id);
  const att = src.attachments(p.id);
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

