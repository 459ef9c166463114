/** Member posts with their comments, likes and reports, and the same interactions of announcements. */
import {
  Code,
  FlagParam,
  Id,
  IdParam,
  IntEnum,
  Nullable,
  Once,
  PageOf,
  PageParam,
  Params,
  Reply,
  SearchParam,
  TextParam,
  Time,
  Type,
  Url,
  Values,
  endpoint,
  type Static,
  type TObject,
} from './frame.js';
import type { TProperties } from '@sinclair/typebox';
import { Pushes } from './records.js';
import { POST_PHOTOS_MAX, POST_TEXT_LIMITS } from './limits.js';

/** A photo or the video of a post. */
export const PostAttachment = Type.Object({
  /** The stored file's path; a video's ends in its video extension. */
  path: Type.String(),
  path_url: Url,
  /** "video" for the video, empty for a photo. */
  type: Type.String(),
});
export type PostAttachment = Static<typeof PostAttachment>;

/**
 * The fields of a post in each of its forms, around its author's names: the post's own lists name
 * the author `profile_…` as person records do, the feed names them `user_…`.
 */
export function postFields<A extends TProperties>(author: A) {
  return {
    id: Id,
    user_id: Id,
    member_id: Id,
    ...author,
    member_company_name: Type.String(),
    member_city: Type.String(),
    country_nicename: Type.String(),
    country_iso: Type.String(),
    /** HTML of the composer's editor. */
    description: Type.String(),
    /** The embed address of a video link found in the text; empty without one. */
    url: Type.String(),
    /** Null for a post without photos or video. */
    attachments: Nullable(Type.Array(PostAttachment)),
    likes: Type.Integer(),
    comments: Type.Integer(),
    is_liked: Type.Boolean(),
  };
}

/** A post as its own lists and its page show it (a row of `members_post_view`). */
export const MemberPost = Type.Object({
  ...postFields({
    profile_first_name: Type.String(),
    profile_last_name: Type.String(),
    profile_profile_pic: Type.String(),
    profile_profile_pic_url: Url,
  }),
  /** 1 published, 2 unpublished, 3 waiting for approval, 4 declined. */
  status: Code,
  created_at: Time,
  update_at: Time,
});
export type MemberPost = Static<typeof MemberPost>;

/** One comment of a post or an announcement. */
export const Comment = Type.Object({
  id: Id,
  comment: Type.String(),
  created_at: Time,
  is_reported: Type.Boolean(),
  user_id: Id,
  profile_first_name: Type.String(),
  profile_last_name: Type.String(),
  profile_profile_pic: Type.String(),
  profile_profile_pic_url: Url,
});
export type Comment = Static<typeof Comment>;

/** A switch of the network's interaction settings: 1 on, 0 off. */
const Switch = IntEnum([0, 1] as const);

export const POST_SETTING_KEYS = [
  'basic_member_post',
  'photo_member_post',
  'video_member_post',
  'basic_member_post_like',
  'photo_member_post_like',
  'video_member_post_like',
] as const;
export const ANNOUNCEMENT_SETTING_KEYS = [
  'basic_announcement',
  'photo_announcement',
  'video_announcement',
  'basic_announcement_like',
  'photo_announcement_like',
  'video_announcement_like',
] as const;

function switches<const K extends readonly string[]>(keys: K) {
  return Type.Object(Object.fromEntries(keys.map((k) => [k, Switch])) as { [P in K[number]]: typeof Switch });
}

/** Which media kinds of member posts show comments (plain key) and likes (`_like`). */
export const PostInteractionSettings = switches(POST_SETTING_KEYS);
export type PostInteractionSettings = Static<typeof PostInteractionSettings>;
/** The same for announcements. */
export const AnnouncementInteractionSettings = switches(ANNOUNCEMENT_SETTING_KEYS);
export type AnnouncementInteractionSettings = Static<typeof AnnouncementInteractionSettings>;

/** The person and company acting, as the forms send them (the server acts for the signed-in person whatever they say). */
const actor = {
  user_id: Type.Optional(IdParam),
  member_id: Type.Optional(IdParam),
};

const COMMENT_MAX = POST_TEXT_LIMITS.comment;
/** The editor's HTML of a post. */
const DESCRIPTION_MAX = POST_TEXT_LIMITS.description;
const LINK_MAX = POST_TEXT_LIMITS.url;
/** How many photos a post may carry. */
export { POST_PHOTOS_MAX };
/** Posts and comments come in pages of this fixed size. */
export const POST_PAGE_SIZE = 10;

/** 1 reports the post or announcement itself, 2 one of its comments. */
const ReportType = Values([1, 2] as const);

/** Likes, comments and reports: one set for member posts, one for announcements (the item's id goes as `post_id`). */
function interactions<C extends TObject>(created: C) {
  return {
    like: endpoint({
      method: 'POST',
      /** `is_liked`: what the member asked for, set whatever was held; left out, the like is turned over. */
      body: Params({ ...actor, post_id: IdParam, is_liked: Type.Optional(Type.Boolean()) }),
      reply: Reply({ data: Type.Object({ is_liked: Type.Boolean(), likes: Type.Integer() }) }),
    }),
    comments: endpoint({
      method: 'POST',
      body: Params({ page: Type.Optional(PageParam), post_id: IdParam }),
      reply: Reply(PageOf(Comment)),
    }),
    create: endpoint({
      method: 'POST',
      body: Params({ post_id: IdParam, ...actor, comment: TextParam(COMMENT_MAX), ...Once }),
      reply: created,
    }),
    edit: endpoint({
      method: 'POST',
      body: Params({ comment_id: IdParam, comment: TextParam(COMMENT_MAX) }),
      reply: Reply({ used_params: Type.Object({ comment_id: Id, comment: Type.String() }) }),
    }),
    remove: endpoint({
      method: 'POST',
      body: Params({ comment_id: IdParam }),
      reply: Reply({}),
    }),
    report: endpoint({
      method: 'POST',
      body: Params({ type: ReportType, item_id: IdParam, ...actor, reason: TextParam(POST_TEXT_LIMITS.reason), ...Once }),
      reply: Reply({ used_params: Type.Object({ type: Code, item_id: Id, member_id: Id, user_id: Id, reason: Type.String() }) }),
    }),
  };
}

// a comment on someone else's post earns points; on an announcement, every comment does (the app decides)
const post = interactions(Reply({ data: Id, add_leaderboard_point: Type.Boolean(), push: Pushes }));
const announcement = interactions(Reply({ data: Id, push: Pushes }));

export const posts = {
  members_post_view: endpoint({
    method: 'GET',
    /** The signed-in person's own posts, by approval state (no state: all of them). */
    query: Params({
      page: Type.Optional(PageParam),
      user_id: Type.Optional(IdParam),
      search: Type.Optional(SearchParam),
      published: Type.Optional(FlagParam),
      unapproved: Type.Optional(FlagParam),
      unpublished: Type.Optional(FlagParam),
      declined: Type.Optional(FlagParam),
      reported: Type.Optional(FlagParam),
    }),
    reply: Reply(PageOf(MemberPost)),
    /** One post by id: a published one, or one of the person's own in any state (a `user_id` sent along is not read). */
    other: {
      method: 'POST',
      body: Params({ filterById: IdParam }),
      reply: Reply({ datas: Type.Array(MemberPost) }),
    },
  }),
  member_post_save: endpoint({
    method: 'POST',
    files: { attachments: 10, video_attachment: 1 },
    body: Params({
      ...actor,
      url: Type.Optional(TextParam(LINK_MAX)),
      description: Type.Optional(TextParam(DESCRIPTION_MAX)),
      ...Once,
    }),
    // `data` names the new post even when nobody is to be told of it (no push record to take its id from)
    reply: Reply({ data: Type.Object({ id: Id, status: Code }), status: Code, push: Pushes }),
  }),
  member_post_edit: endpoint({
    method: 'POST',
    files: { attachments: 10, video_attachment: 1 },
    body: Params({ id: IdParam, description: Type.Optional(TextParam(DESCRIPTION_MAX)), url: Type.Optional(TextParam(LINK_MAX)) }),
    reply: Reply({ used_params: Type.Object({ id: Id, description: Type.String(), url: Type.String() }) }),
  }),
  members_post_delete: endpoint({
    method: 'POST',
    body: Params({ post_id: IdParam }),
    reply: Reply({}),
  }),
  members_post_likes_like_unlike: post.like,
  members_post_comment_get_published: post.comments,
  members_post_comment_create: post.create,
  members_post_comment_edit: post.edit,
  members_post_comment_delete: post.remove,
  members_post_reports_add: post.report,
  /** The companies whose posts publish without approval: their ids joined by commas (may be empty). */
  members_post_settings_get: endpoint({
    method: 'GET',
    reply: Reply({ data: Type.String() }),
  }),
  members_post_post_settings_get: endpoint({
    method: 'POST',
    body: Params({}),
    reply: Reply({ data: PostInteractionSettings }),
  }),
  /** The signed-in person's posts waiting for approval. */
  members_post_count_pending: endpoint({
    method: 'POST',
    body: Params({}),
    reply: Reply({ data: Type.Integer() }),
  }),
  announcements_like_unlike: announcement.like,
  announcements_comment_get_published: announcement.comments,
  announcements_comment_create: announcement.create,
  announcements_comment_edit: announcement.edit,
  announcements_comment_delete: announcement.remove,
  announcements_reports_add: announcement.report,
  announcements_settings_get: endpoint({
    method: 'POST',
    body: Params({}),
    reply: Reply({ data: AnnouncementInteractionSettings }),
  }),
} as const;
