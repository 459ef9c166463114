/** What a post is worth, how it travels to the server and how it is taken back: no screen state here. */
import { Id } from '../core/models';
import { sameId } from '../core/ids';
import type { LinkPreview } from '../core/links';
import { LeaderboardEntry, LeaderboardPoints, leaderboardAward, leaderboardTakeBack } from '../services/leaderboard.service';
import { PointsAction } from '@contract/codes';

export { commentAward, commentTakeBack } from '../services/leaderboard.service';
import { FeedItemOf } from '../shared/feed-types';
import { isRecord } from '../core/guarded';
import type { MemberPost } from '@contract/posts';
import type { ReplyOf } from '@contract/index';

export const MAX_PHOTOS = 5;
/** 16 MB; a video of exactly this size still goes. */
export const MAX_VIDEO_BYTES = 16 * 1024 * 1024;
export const TOO_MANY_PHOTOS = 'Posts should not exceed 5 photos';
export const VIDEO_TOO_LARGE = 'Video should not exceed 16 MB';

/** 1: published at once; 3: waits for the network's approval. */
export type MemberPostStatus = 1 | 3;

/** The approval list is a comma-separated list of member ids that publish at once. */
export function approvalStatus(list: unknown, memberId: Id | null | undefined): MemberPostStatus {
  if (typeof list !== 'string' && typeof list !== 'number') return 3;
  return String(list)
    .split(',')
    .some((piece) => piece.trim() !== '' && sameId(piece.trim(), memberId))
    ? 1
    : 3;
}

/**
 * The editor's text as the person typed it. The editor writes every space of its HTML as a
 * no-break space entity; stored so, a post is one unbreakable word (cards split it mid-word) and
 * a search for two of its words finds nothing. A typed "&nbsp;" arrives escaped and stays.
 */
export function typedText(html: string): string {
  return html.replace(/&nbsp;|\u00a0/g, ' ');
}

export interface NewPostFields {
  memberId: Id;
  userId: Id;
  status: MemberPostStatus;
  links?: LinkPreview | null;
  description: string;
  photos: Blob[];
  video: Blob | null;
}

/** The create form, its fields in the order the server's form reader expects them. */
export function createPostForm(f: NewPostFields): FormData {
  const form = new FormData();
  form.append('member_id', String(f.memberId));
  form.append('user_id', String(f.userId));
  form.append('status', String(f.status));
  // only a YouTube preview carries a thumbnail; its embed address is the post's link
  if (f.links?.thumbnail_link && f.links.url) form.append('url', f.links.url);
  form.append('description', typedText(f.description));
  f.photos.forEach((p, i) => form.append('attachments[]', p, `photo-${i + 1}.${p.type === 'image/png' ? 'png' : 'jpg'}`));
  if (f.video) form.append('video_attachment[]', f.video, 'video.mp4');
  return form;
}

export interface EditPostFields {
  id: Id;
  description: string;
  photos: Blob[];
  url?: string | null;
  /** A video chosen while editing: it goes under the create field, the server's one video field. */
  video?: Blob | null;
}

export function editPostForm(f: EditPostFields): FormData {
  const form = new FormData();
  form.append('id', String(f.id));
  form.append('description', typedText(f.description));
  f.photos.forEach((p, i) => form.append('attachments[]', p, `photo-${i + 1}.${p.type === 'image/png' ? 'png' : 'jpg'}`));
  if (f.url) form.append('url', f.url);
  if (f.video) form.append('video_attachment[]', f.video, 'video.mp4');
  return form;
}

const LINK_TYPES = new Set(['facebook', 'yt', 'vimeo', 'twitter', 'blog']);

/** The kind of a new post for its points: video, then photos, then a video link, else a message. */
export function newPostKind(hasVideo: boolean, photoCount: number, links: LinkPreview | null | undefined): PointsAction {
  if (hasVideo) return PointsAction.VideoPost;
  if (photoCount > 0) return PointsAction.PhotoPost;
  // a link that is no video (type "") scores as a message post
  if (links && LINK_TYPES.has(links.type)) return PointsAction.LinkPost;
  return PointsAction.TextPost;
}

/**
 * The award of a new post, or null without a points table (a record without its points would
 * be meaningless). The reference is the first push record's.
 */
export function newPostAward(
  table: Partial<LeaderboardPoints> | null | undefined,
  kind: PointsAction,
  userId: Id,
  push: unknown,
): LeaderboardEntry | null {
  if (!table || typeof table !== 'object') return null;
  const first = Array.isArray(push) ? push[0] : undefined;
  const ref =
    first && typeof first === 'object' && first.reference_id !== undefined && first.reference_id !== '' ? first.reference_id : null;
  return leaderboardAward(table, kind, userId, ref);
}

function filled(v: unknown): boolean {
  return typeof v === 'string' ? v.trim() !== '' : v !== null && v !== undefined;
}

/** The record that takes back a removed post's points; its type follows what the post carries. */
export function postTakeBack(post: {
  id: Id;
  user_id: Id;
  attachments?: ReadonlyArray<{ type?: string | null }> | null;
  url?: string | null;
  description?: string | null;
}): LeaderboardEntry {
  const a = Array.isArray(post.attachments) ? post.attachments : [];
  let type: PointsAction | undefined;
  if (a.length) type = a.some((x) => filled(x?.type)) ? PointsAction.VideoPost : PointsAction.PhotoPost;
  else if (filled(post.url)) type = PointsAction.LinkPost;
  else if (filled(post.description)) type = PointsAction.TextPost;
  const entry = leaderboardTakeBack(type as PointsAction, post.user_id, post.id);
  if (type === undefined) delete (entry as Partial<LeaderboardEntry>).type;
  return entry;
}

function place(city: string, country: string): string {
  return city.trim() ? `${city}, ${country}` : country;
}

/**
 * A member post as the feed's card reads it: the author's `profile_` fields under the feed's
 * `user_` names, the post's time as the item's, and the place line added.
 */
export function postAsFeedItem(post: MemberPost): FeedItemOf<6> {
  const {
    profile_first_name,
    profile_last_name,
    profile_profile_pic,
    profile_profile_pic_url,
    status: _status,
    created_at: _created,
    update_at,
    ...fields
  } = post;
  return {
    type: 6,
    reference_id: post.id,
    user_id: post.user_id,
    member_id: post.member_id,
    update_at,
    data: {
      ...fields,
      user_first_name: profile_first_name,
      user_last_name: profile_last_name,
      user_profile_pic: profile_profile_pic,
      user_profile_pic_url: profile_profile_pic_url,
      location_long: place(post.member_city ?? '', post.country_nicename ?? ''),
    },
  };
}

/** The posts of a post list reply as the card's feed items (a row that is no record is left out). */
export function postItems(reply: ReplyOf<'members_post_view'>): FeedItemOf<6>[] {
  return reply.error === 0 && Array.isArray(reply.datas) ? reply.datas.filter((p) => isRecord(p)).map(postAsFeedItem) : [];
}
