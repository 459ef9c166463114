import type { Announcement, FeedPost, Poster } from '../../../contract/feed.js';
import type { Comment, MemberPost } from '../../../contract/posts.js';
import type { DB } from '../db/database.js';
import { ANNOUNCEMENT_REACTIONS, POST_REACTIONS, type CommentRow } from '../db/member-posts-queries.js';
import { RecordSource, sourceOf } from '../db/record-source.js';
import type { AnnouncementRow, PostRow, UserRow } from '../db/rows.js';
import { assetUrl, countryOf, posterOf } from './people.js';

/** What every form of a post carries but its author's names, in the order the forms send it. */
function postBody(src: RecordSource, p: PostRow, viewerUserId: number | null, baseUrl: string) {
  const m = src.member(p.member_id);
  const c = countryOf(src, m?.country_id);
  const att = src.attachments(p.id);
  return {
    member_company_name: m?.company_name ?? '',
    member_city: m?.city ?? '',
    country_nicename: c?.nicename ?? '',
    country_iso: c?.iso ?? '',
    description: p.description,
    url: p.url,
    attachments: att.length ? att.map((a) => ({ path: a.path, path_url: assetUrl(baseUrl, a.path), type: a.type })) : null,
    likes: src.likes(POST_REACTIONS, p.id),
    comments: src.comments(POST_REACTIONS, p.id),
    is_liked: viewerUserId ? src.liked(POST_REACTIONS, p.id, viewerUserId) : false,
  };
}

/** A member post as its own lists and its page show it: the author as a person record names them. */
export function memberPostRecord(db: DB | RecordSource, p: PostRow, viewerUserId: number | null, baseUrl: string): MemberPost {
  const src = sourceOf(db);
  const u = src.user(p.user_id);
  return {
    id: p.id,
    user_id: p.user_id,
    member_id: p.member_id,
    profile_first_name: u?.profile_first_name ?? '',
    profile_last_name: u?.profile_last_name ?? '',
    profile_profile_pic: u?.profile_profile_pic ?? '',
    profile_profile_pic_url: assetUrl(baseUrl, u?.profile_profile_pic),
    ...postBody(src, p, viewerUserId, baseUrl),
    status: p.status,
    created_at: p.created_at,
    update_at: p.updated_at,
  };
}

/** A member post as a feed item carries it: the author under the feed's `user_…` names. */
export function feedPostRecord(db: DB | RecordSource, p: PostRow, viewerUserId: number | null, baseUrl: string): FeedPost {
  const src = sourceOf(db);
  const u = src.user(p.user_id);
  return {
    id: p.id,
    user_id: p.user_id,
    member_id: p.member_id,
    user_first_name: u?.profile_first_name ?? '',
    user_last_name: u?.profile_last_name ?? '',
    user_profile_pic: u?.profile_profile_pic ?? '',
    user_profile_pic_url: assetUrl(baseUrl, u?.profile_profile_pic),
    ...postBody(src, p, viewerUserId, baseUrl),
  };
}

/** A comment of a post or an announcement, with its author. */
export function commentRecord(c: CommentRow, author: UserRow | undefined, reported: boolean, baseUrl: string): Comment {
  return {
    id: c.id,
    comment: c.comment,
    created_at: c.created_at,
    is_reported: reported,
    user_id: c.user_id,
    profile_first_name: author?.profile_first_name ?? '',
    profile_last_name: author?.profile_last_name ?? '',
    profile_profile_pic: author?.profile_profile_pic ?? '',
    profile_profile_pic_url: assetUrl(baseUrl, author?.profile_profile_pic),
  };
}

/** An announcement, in the feed and on its own page (announcements are not edited: their time is their publication). */
export function announcementRecord(db: DB | RecordSource, a: AnnouncementRow, viewerUserId: number | null, baseUrl: string): Announcement {
  const src = sourceOf(db);
  return {
    id: a.id,
    headline: a.headline,
    preview: a.preview,
    description: a.content,
    banner: a.banner,
    banner_url: assetUrl(baseUrl, a.banner),
    banner_square_url: assetUrl(baseUrl, a.banner_square),
    likes: src.likes(ANNOUNCEMENT_REACTIONS, a.id),
    comments: src.comments(ANNOUNCEMENT_REACTIONS, a.id),
    is_liked: viewerUserId ? src.liked(ANNOUNCEMENT_REACTIONS, a.id, viewerUserId) : false,
    user_id: a.user_id,
    user: posterOf(src, a.staff_id, a.user_id, baseUrl) as Poster | null,
    update_at: a.created_at,
  };
}
