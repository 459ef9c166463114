/*
 * Serves member posts and the likes, comments and reports on both posts and announcements.
 * Handlers for the posts themselves check the caller, the ownership and the files first, then
 * write the post, its feed item and its points in one transaction. Reactions run through shared
 * functions that take a Target, which supplies the tables, the points subjects and the lookup for
 * one kind of item; thin wrappers bind each endpoint to its Target. Notices and pushes are made
 * after the transaction, so a write that fails sends none.
 */
import {
  ANNOUNCEMENT_REACTIONS,
  CommentRow,
  POST_REACTIONS,
  ReactionTables,
  addAttachments,
  addComment,
  addLike,
  addPost,
  addReport,
  attachmentTypes,
  autopublishMembers,
  commentPage,
  dropVideoAttachments,
  interactionSettings,
  isLiked,
  isReported,
  likeCount,
  liveComment,
  deletedPost,
  livePost,
  markCommentDeleted,
  markPostDeleted,
  ownPostPage,
  pendingPostCount,
  publishesAtOnce,
  removeLike,
  setCommentText,
  updatePost,
} from '../db/member-posts-queries.js';
import { publishedAnnouncement } from '../db/network-updates-queries.js';
import type { DB } from '../db/database.js';
import { requirePicture, requireVideo } from '../uploads.js';
import { ApiError, Ctx, CtxBase, Route, route, UploadedFile, filled, isSet, ok, paged, requireUser } from '../frame.js';
import { ANNOUNCEMENT_SETTING_KEYS, POST_PAGE_SIZE, POST_PHOTOS_MAX, POST_SETTING_KEYS } from '../../../contract/posts.js';
import type { EndpointName } from '../../../contract/index.js';
import type { UserRow } from '../records.js';
import { getUser } from '../records.js';
import { noticeOfLike } from './notifications.js';
import { serverTime } from '../clock.js';
import { type PostRow } from '../db/rows.js';
import { commentRecord, memberPostRecord } from '../replies/posts.js';
import { writeNotice } from '../notices.js';
import { newPostPushes } from '../post-approval.js';
import { removeFeedItem, upsertFeedItem } from '../db/network-updates-queries.js';
import { OWN_POST_LIKE, POINTS_SUBJECT, PointsSubject, creditPoints, creditPost, takeBackPoints, takeBackPostPoints } from '../points.js';
import { NoticeType, PointsAction } from '../../../contract/codes.js';

const PAGE = POST_PAGE_SIZE;
const TOO_MANY_PHOTOS = `Posts should not exceed ${POST_PHOTOS_MAX} photos`;

/** Posts and comments come in pages of a fixed size (page 1 when none is sent). */
function pageOf(sent: number | undefined): { page: number; offset: number } {
  // Zero and negative pages are raised to 1, so the offset never drops below 0; page 3 skips 2 *
  // PAGE rows.
  const page = Math.max(1, sent ?? 1);
  return { page, offset: (page - 1) * PAGE };
}

/**
 * Throws instead of returning undefined, so visiblePost and ownPost can read the row without a
 * check of their own.
 */
function postOf(db: DB, id: number): PostRow {
  const p = livePost(db, id);
  // a notice of a post outlives it: its reader learns what became of it
  if (!p) throw new ApiError(deletedPost(db, id) ? 'This post has been deleted.' : 'This post could not be found.');
  return p;
}

/** A post that the person may see: published ones, and their own in any state. */
function visiblePost(db: DB, id: number, user: UserRow): PostRow {
  const p = postOf(db, id);
  // The text is the one for a post that does not exist, so the answer does not reveal that an
  // unpublished post is there.
  if (p.status !== 1 && p.user_id !== user.id) throw new ApiError('This post could not be found.');
  return p;
}

/**
 * The gate for editPost and deletePost. It compares the author only, not the status, so a post
 * still waiting for approval can be changed or deleted too.
 */
function ownPost(db: DB, id: number, user: UserRow): PostRow {
  const p = postOf(db, id);
  if (p.user_id !== user.id) throw new ApiError('You may only change your own posts.');
  return p;
}

/**
 * Gives the trimmed link, or an empty string when nothing, blanks or the literal text 'null' is
 * sent. Anything else must start with http or https, in any letter case, and hold no white space,
 * or the request is refused.
 */
function linkOf(sent: string | undefined): string {
  const url = (sent ?? '').trim();
  if (url && url !== 'null' && !/^https?:\/\/\S+$/i.test(url)) throw new ApiError('The field url must be a web address.');
  return url === 'null' ? '' : url;
}

/**
 * Sorts the uploaded files into photos and videos by field name, with or without the brackets, and
 * checks each one. The number of photos is left to the callers, because editPost must add those
 * the post already holds.
 */
function mediaOf(ctx: CtxBase): { photos: UploadedFile[]; videos: UploadedFile[] } {
  const photos = ctx.files.filter((f) => f.field === 'attachments[]' || f.field === 'attachments');
  const videos = ctx.files.filter((f) => f.field === 'video_attachment[]' || f.field === 'video_attachment');
  const other = ctx.files.filter((f) => !photos.includes(f) && !videos.includes(f));
  // A file under an unknown field is refused rather than dropped silently, so the sender learns
  // that it would not have been kept.
  if (other.length) throw new ApiError(`Unexpected file field ${other[0].field}.`);
  for (const p of photos) requirePicture(p, 'photo');
  // a video is stored under its video extension, by which the app tells it from a photo
  for (const v of videos) requireVideo(v);
  // photos and a video may go together: the composer sends both, and the post keeps both
  if (videos.length > 1) throw new ApiError('A post carries at most one video.');
  return { photos, videos };
}

/**
 * Photos go before videos, and the empty type is what marks a photo: editPost counts the stored
 * photos by it. A new post starts at 0, an edit at the number of attachments held before it.
 */
function attach(db: DB, postId: number, photos: UploadedFile[], videos: UploadedFile[], start = 0): void {
  addAttachments(
    db,
    postId,
    [
      ...photos.map((p) => ({ path: p.storedName, type: '' as const })),
      ...videos.map((v) => ({ path: v.storedName, type: 'video' as const })),
    ],
    start,
  );
}

// ---- member posts ---------------------------------------------------------------------------

/** The signed-in person's own posts by approval state. */
function listOwnPosts(ctx: Ctx<'members_post_view'>) {
  const { query } = ctx;
  const user = requireUser(ctx);
  const asked = query.user_id;
  // The id may be left out, but another person's id is refused rather than ignored; the query
  // below uses the signed-in id in either case.
  if (asked !== undefined && asked !== user.id) throw new ApiError('You may only list your own posts.');
  const { offset } = pageOf(query.page);
  const states = {
    published: isSet(query.published),
    unapproved: isSet(query.unapproved),
    unpublished: isSet(query.unpublished),
    declined: isSet(query.declined),
    reported: isSet(query.reported),
  };
  // A search of blanks only becomes undefined, the same as no search, instead of being passed on
  // as an empty text.
  const search = query.search?.trim() || undefined;
  const { total, rows } = ownPostPage(ctx.db, user.id, states, search, PAGE, offset);
  return ok({
    ...paged(
      rows.map((p) => memberPostRecord(ctx.db, p, user.id, ctx.baseUrl)),
      total,
      PAGE,
    ),
  });
}

/**
 * The second handler of members_post_view, taking the post id from the body. It goes through
 * visiblePost, so unlike the list it also shows other people's published posts, and it answers an
 * array of one under `datas`.
 */
function singlePost(ctx: Ctx<'members_post_view', 'other'>) {
  const user = requireUser(ctx);
  const p = visiblePost(ctx.db, ctx.body.filterById, user);
  return ok({ datas: [memberPostRecord(ctx.db, p, user.id, ctx.baseUrl)] });
}

function savePost(ctx: Ctx<'member_post_save'>) {
  const { body } = ctx;
  const user = requireUser(ctx);
  const memberId = body.member_id;
  if (memberId !== undefined && memberId !== user.company_id) throw new ApiError('You may only post for your own company.');
  const asked = body.user_id;
  if (asked !== undefined && asked !== user.id) throw new ApiError('You may only post as yourself.');
  const description = body.description ?? '';
  const url = linkOf(body.url);
  const { photos, videos } = mediaOf(ctx);
  if (photos.length > POST_PHOTOS_MAX) throw new ApiError(TOO_MANY_PHOTOS);
  // Tags are stripped for this test only, so '<p> </p>' counts as nothing written, while the
  // description is stored as it was sent. A photo, a video or a link alone is enough for a post.
  if (!description.replace(/<[^>]*>/g, '').trim() && !photos.length && !videos.length && !url)
    throw new ApiError('Please write something or add a photo or video.');
  const db = ctx.db;
  // The server's own list decides whether the post publishes at once; a sent status is not trusted.
  const published = publishesAtOnce(db, user.company_id);
  // Status 1 is a published post, the value visiblePost tests for; 3 is one sent for approval.
  const status = published ? 1 : 3;
  const at = serverTime();
  // The trailing call runs the transaction and hands back the new id. Post, attachments, feed item
  // and points stand or fall together, so a failure midway leaves no post without its feed item.
  const id = db.transaction(() => {
    const postId = addPost(db, user, description, url, status, at);
    attach(db, postId, photos, videos);
    // The feed item carries the post's own status and time. The number 6 has to match the one
    // deletePost passes to removeFeedItem, or the item would outlive its post.
    upsertFeedItem(db, 6, postId, user.company_id, user.id, status, at);
    // a post waiting for approval earns once it is published (see post-approval)
    if (published) creditPost(db, postId, user.id, at);
    return postId;
  })();
  // Runs once the post is stored, since it needs the id, and is told whether the post was
  // published or waits.
  const push = newPostPushes(ctx, user, id, published);
  return ok({
    message: published ? 'Your post has been published.' : 'Your post has been sent for approval.',
    data: { id, status },
    status,
    push,
  });
}

function editPost(ctx: Ctx<'member_post_edit'>) {
  const { body } = ctx;
  const user = requireUser(ctx);
  const db = ctx.db;
  const p = ownPost(db, body.id, user);
  // A field left out keeps its stored value, while an empty one that was sent replaces it; the
  // link below follows the same rule.
  const description = body.description !== undefined ? body.description : p.description;
  const url = body.url !== undefined ? linkOf(body.url) : p.url;
  const { photos, videos } = mediaOf(ctx);
  const existing = attachmentTypes(db, p.id);
  // Photos are only added by an edit, so the stored ones count towards the limit: were it 10, a
  // post with 8 photos could take 2 more but not 3. Stored videos have a type and are not counted.
  if (existing.filter((a) => !a.type).length + photos.length > POST_PHOTOS_MAX) throw new ApiError(TOO_MANY_PHOTOS);
  const at = serverTime();
  db.transaction(() => {
    updatePost(db, p.id, description, url, at);
    // A new video replaces the one held, which keeps a post to one video. When none is sent, the
    // old one stays.
    if (videos.length) dropVideoAttachments(db, p.id);
    // The start is the count taken before the drop: with 2 photos and 1 video held, a new video
    // gets start 3, although 2 attachments remain.
    attach(db, p.id, photos, videos, existing.length);
  })();
  return ok({ message: 'Your post has been updated.', used_params: { id: p.id, description, url } });
}

function deletePost(ctx: Ctx<'members_post_delete'>) {
  const user = requireUser(ctx);
  const p = ownPost(ctx.db, ctx.body.post_id, user);
  // The mark, the feed item and the points change together, so a deleted post cannot stay in the
  // feed or keep its points because a later step failed.
  ctx.db.transaction(() => {
    markPostDeleted(ctx.db, p.id);
    removeFeedItem(ctx.db, 6, p.id);
    takeBackPostPoints(ctx.db, p.id);
  })();
  return ok({ message: 'Your post has been deleted.' });
}

// ---- likes, comments and reports of posts and announcements ------------------------------------

interface Target {
  /**
   * The noun put into messages, as in 'You like this post.'
   */
  label: string;
  tables: ReactionTables;
  /** What a like and a comment of this kind of item earn points as. */
  points: { like: PointsSubject; comment: PointsSubject };
  /** Whether a like or comment by this person earns points: not on one's own member post. */
  earns(authorId: number | null, userId: number): boolean;
  /** Finds an item that the person may act on, and its author among the members' people. */
  find(db: DB, id: number, user: UserRow): { id: number; authorId: number | null };
}

const POSTS: Target = {
  label: 'post',
  tables: POST_REACTIONS,
  points: { like: POINTS_SUBJECT.postLike, comment: POINTS_SUBJECT.postComment },
  // Only the author is excluded, so a like or comment on a colleague's post still earns.
  earns: (authorId, userId) => authorId !== userId,
  // Looks the item up through visiblePost, so nobody but the author can react to a post that is
  // not published.
  find: (db, id, user) => {
    const p = visiblePost(db, id, user);
    return { id: p.id, authorId: p.user_id };
  },
};

const ANNOUNCEMENTS: Target = {
  label: 'announcement',
  tables: ANNOUNCEMENT_REACTIONS,
  // the network's staff post announcements: every like and comment of one earns
  points: { like: POINTS_SUBJECT.announcementLike, comment: POINTS_SUBJECT.announcementComment },
  // Being true for everyone, it also keeps the own-post remark out of the text toggleLike answers
  // with.
  earns: () => true,
  find: (db, id) => {
    const a = publishedAnnouncement(db, id);
    if (!a) throw new ApiError('This announcement could not be found.');
    return { id: a.id, authorId: a.user_id };
  },
};

/** The person and company a form says it acts as: only the signed-in person's own are accepted. */
function checkSelf(sent: { user_id?: number; member_id?: number }, user: UserRow): void {
  // Both ids are optional: one left out passes, one that was sent must match. The writes use the
  // signed-in user's row, not these values.
  const asked = sent.user_id;
  if (asked !== undefined && asked !== user.id) throw new ApiError('You may only act as yourself.');
  const memberId = sent.member_id;
  if (memberId !== undefined && memberId !== user.company_id) throw new ApiError('You may only act for your own company.');
}

/** The endpoints of a kind of interaction, one for member posts and one for announcements. */
type Both<P extends string> = Extract<EndpointName, `members_post_${P}` | `announcements_${P}`>;

/** Likes or takes the like back as the member asked (`is_liked`), whatever was held; without it the like is turned over. */
function toggleLike(t: Target, ctx: Ctx<'members_post_likes_like_unlike' | 'announcements_like_unlike'>) {
  const user = requireUser(ctx);
  checkSelf(ctx.body, user);
  const item = t.find(ctx.db, ctx.body.post_id, user);
  // The state before any write; everything below, including the answer, is worked out from this
  // one reading.
  const liked = isLiked(ctx.db, t.tables, item.id, user.id);
  const earns = t.earns(item.authorId, user.id);
  const likedText = `You like this ${t.label}.${earns ? '' : ` ${OWN_POST_LIKE}`}`;
  // Without is_liked, the wish is the opposite of what is held. A sent true on an item already
  // liked equals the held state and ends in the branch below.
  const wanted = ctx.body.is_liked ?? !liked;
  // Nothing is written when the wish is already met, so a request sent twice adds no second like,
  // points or notice.
  if (wanted === liked) {
    const message = liked ? likedText : `You no longer like this ${t.label}.`;
    return ok({ message, data: { is_liked: liked, likes: likeCount(ctx.db, t.tables, item.id) } });
  }
  ctx.db.transaction(() => {
    if (liked) {
      removeLike(ctx.db, t.tables, item.id, user.id);
      // Named by the same subject, item and person as the credit below, which is how the two find
      // each other. It also runs for a like on one's own post, for which no points were credited
      // here.
      takeBackPoints(ctx.db, t.points.like, item.id, user.id);
      return;
    }
    const at = serverTime();
    addLike(ctx.db, t.tables, item.id, user, at);
    if (earns)
      creditPoints(ctx.db, {
        userId: user.id,
        subject: t.points.like,
        subjectId: item.id,
        action: PointsAction.Like,
        itemId: item.id,
        at,
      });
  })();
  // Only a new like on a member post tells the author; taking one back, liking one's own post and
  // liking an announcement do not. An item without an author has nobody to tell.
  if (!liked && t === POSTS && item.authorId && item.authorId !== user.id) noticeOfLike(ctx, user, item.authorId, item.id);
  const likes = likeCount(ctx.db, t.tables, item.id);
  const message = liked ? `You no longer like this ${t.label}.` : likedText;
  // `liked` still holds the state before the write, so its opposite is the state now.
  return ok({ message, data: { is_liked: !liked, likes } });
}

function listComments(t: Target, ctx: Ctx<Both<'comment_get_published'>>) {
  const user = requireUser(ctx);
  // Finding the item first refuses the comments of a post or announcement that the person may not
  // see.
  const item = t.find(ctx.db, ctx.body.post_id, user);
  const { offset } = pageOf(ctx.body.page);
  const { total, rows } = commentPage(ctx.db, t.tables, item.id, PAGE, offset);
  return ok({
    ...paged(
      rows.map((c) => commentRecord(c, getUser(ctx.db, c.user_id), isReported(ctx.db, t.tables.reportComment, c.id), ctx.baseUrl)),
      total,
      PAGE,
    ),
  });
}

/** Adds the caller's comment to a post or an announcement and tells its author. */
function addCommentTo(t: Target, ctx: Ctx<Both<'comment_create'>>) {
  const user = requireUser(ctx);
  checkSelf(ctx.body, user);
  const item = t.find(ctx.db, ctx.body.post_id, user);
  const comment = filled(ctx.body.comment, 'comment');
  const at = serverTime();
  const earns = t.earns(item.authorId, user.id);
  const id = ctx.db.transaction(() => {
    const commentId = addComment(ctx.db, t.tables, item.id, user, comment, at);
    // The points are held under the comment's own id, where a like uses the item's. Two comments
    // on one post are therefore two subjects, and deleteComment can name the one it takes back.
    if (earns)
      creditPoints(ctx.db, {
        userId: user.id,
        subject: t.points.comment,
        subjectId: commentId,
        action: PointsAction.Comment,
        itemId: item.id,
        commentId,
        at,
      });
    return commentId;
  })();
  // Unlike likes, comments on announcements send a notice too, provided the announcement has an
  // author among the members' people. An author commenting on their own item gets none.
  const push =
    item.authorId && item.authorId !== user.id
      ? [
          writeNotice(ctx, {
            from: user,
            to: item.authorId,
            type: NoticeType.NewComment,
            referenceId: item.id,
            message: `${user.profile_first_name} ${user.profile_last_name} commented on your ${t.label}.`,
          }),
        ]
      : [];
  // `earns` is passed out for createPostComment, which reports it to the app; the announcement
  // endpoint leaves it out.
  return { id, push, earns };
}

function createPostComment(ctx: Ctx<'members_post_comment_create'>) {
  const { id, push, earns } = addCommentTo(POSTS, ctx);
  // whether the comment earned points (the app's announcement view counts every one as earning)
  return ok({ message: 'Your comment has been posted.', data: id, add_leaderboard_point: earns, push });
}

function createAnnouncementComment(ctx: Ctx<'announcements_comment_create'>) {
  const { id, push } = addCommentTo(ANNOUNCEMENTS, ctx);
  return ok({ message: 'Your comment has been posted.', data: id, push });
}

/**
 * Finds a live comment in the tables of the given kind and insists that the caller wrote it.
 * Because posts and announcements have separate tables, the Target must match the endpoint the id
 * came through.
 */
function ownComment(ctx: CtxBase, id: number, t: Target, user: UserRow): CommentRow & { itemId: number } {
  const c = liveComment(ctx.db, t.tables, id);
  if (!c) throw new ApiError('This comment could not be found.');
  if (c.user_id !== user.id) throw new ApiError('You may only change your own comments.');
  return c;
}

/**
 * Changes the text and its time only. Points and the notice to the author belong to the creation
 * of the comment and are not repeated here.
 */
function editComment(t: Target, ctx: Ctx<Both<'comment_edit'>>) {
  const user = requireUser(ctx);
  const c = ownComment(ctx, ctx.body.comment_id, t, user);
  const comment = filled(ctx.body.comment, 'comment');
  setCommentText(ctx.db, t.tables, c.id, comment, serverTime());
  return ok({ message: 'Your comment has been updated.', used_params: { comment_id: c.id, comment } });
}

function deleteComment(t: Target, ctx: Ctx<Both<'comment_delete'>>) {
  const user = requireUser(ctx);
  const c = ownComment(ctx, ctx.body.comment_id, t, user);
  ctx.db.transaction(() => {
    markCommentDeleted(ctx.db, t.tables, c.id);
    // Uses the same subject and comment id as the credit in addCommentTo, in one transaction with
    // the mark, so points do not outlast the comment.
    takeBackPoints(ctx.db, t.points.comment, c.id, c.user_id);
  })();
  return ok({ message: 'Your comment has been deleted.' });
}

function report(t: Target, ctx: Ctx<Both<'reports_add'>>) {
  const { body } = ctx;
  const user = requireUser(ctx);
  checkSelf(body, user);
  // 1 (the item) or 2 (a comment), as the schema lets through
  const type = body.type;
  const itemId = body.item_id;
  const reason = filled(body.reason, 'reason');
  // Called only for its refusal: find throws when the item is missing or hidden from the person,
  // and its result is not needed.
  if (type === 1) t.find(ctx.db, itemId, user);
  else {
    // For type 2, item_id is the comment's id. The comment leads to the item it stands under, and
    // that item must be visible to the person, so a comment under a hidden post cannot be
    // reported.
    const c = liveComment(ctx.db, t.tables, itemId);
    if (!c) throw new ApiError('This comment could not be found.');
    t.find(ctx.db, c.itemId, user);
  }
  // The type picks the table, and itemId is stored as sent: an item's id for type 1, a comment's
  // for type 2.
  addReport(ctx.db, type === 1 ? t.tables.reportItem : t.tables.reportComment, itemId, user, reason, serverTime());
  return ok({
    message: 'Thank you. Your report has been sent.',
    used_params: { type, item_id: itemId, member_id: user.company_id, user_id: user.id, reason },
  });
}

function postSettings(ctx: Ctx<'members_post_settings_get'>) {
  // The app gets one text instead of an array: [4, 9] becomes '4,9', and an empty list becomes an
  // empty text.
  return ok({ data: autopublishMembers(ctx.db).join(',') });
}

function postInteractionSettings(ctx: Ctx<'members_post_post_settings_get'>) {
  return ok({ data: interactionSettings(ctx.db, POST_SETTING_KEYS) });
}

/**
 * Counts for the signed-in person alone; no id is read from the request.
 */
function pendingPostsCount(ctx: Ctx<'members_post_count_pending'>) {
  const user = requireUser(ctx);
  return ok({ data: pendingPostCount(ctx.db, user.id) });
}

function announcementSettings(ctx: Ctx<'announcements_settings_get'>) {
  return ok({ data: interactionSettings(ctx.db, ANNOUNCEMENT_SETTING_KEYS) });
}

/** Each endpoint of a post and of an announcement by its own name, over the interaction they share. */
function likePost(ctx: Ctx<'members_post_likes_like_unlike'>) {
  // The Target is fixed by the wrapper and never read from the request, so a post id cannot be
  // looked up among announcements.
  return toggleLike(POSTS, ctx);
}
function likeAnnouncement(ctx: Ctx<'announcements_like_unlike'>) {
  return toggleLike(ANNOUNCEMENTS, ctx);
}
function postComments(ctx: Ctx<'members_post_comment_get_published'>) {
  return listComments(POSTS, ctx);
}
function announcementComments(ctx: Ctx<'announcements_comment_get_published'>) {
  return listComments(ANNOUNCEMENTS, ctx);
}
function editPostComment(ctx: Ctx<'members_post_comment_edit'>) {
  return editComment(POSTS, ctx);
}
function editAnnouncementComment(ctx: Ctx<'announcements_comment_edit'>) {
  return editComment(ANNOUNCEMENTS, ctx);
}
function deletePostComment(ctx: Ctx<'members_post_comment_delete'>) {
  return deleteComment(POSTS, ctx);
}
function deleteAnnouncementComment(ctx: Ctx<'announcements_comment_delete'>) {
  return deleteComment(ANNOUNCEMENTS, ctx);
}
function reportPost(ctx: Ctx<'members_post_reports_add'>) {
  return report(POSTS, ctx);
}
function reportAnnouncement(ctx: Ctx<'announcements_reports_add'>) {
  return report(ANNOUNCEMENTS, ctx);
}

/**
 * Every entry asks for a signed-in user. The handlers still call requireUser where they need that
 * person's row; the three settings handlers do not. members_post_view is the one name with two
 * handlers: the list reads the query, and `other` reads the body.
 */
export const postEndpoints: Route[] = [
  route({ name: 'members_post_view', access: 'user', handler: listOwnPosts, other: singlePost }),
  route({ name: 'member_post_save', access: 'user', handler: savePost }),
  route({ name: 'member_post_edit', access: 'user', handler: editPost }),
  route({ name: 'members_post_delete', access: 'user', handler: deletePost }),
  route({ name: 'members_post_likes_like_unlike', access: 'user', handler: likePost }),
  route({ name: 'members_post_comment_get_published', access: 'user', handler: postComments }),
  route({ name: 'members_post_comment_create', access: 'user', handler: createPostComment }),
  route({ name: 'members_post_comment_edit', access: 'user', handler: editPostComment }),
  route({ name: 'members_post_comment_delete', access: 'user', handler: deletePostComment }),
  route({ name: 'members_post_reports_add', access: 'user', handler: reportPost }),
  route({ name: 'members_post_settings_get', access: 'user', handler: postSettings }),
  route({ name: 'members_post_post_settings_get', access: 'user', handler: postInteractionSettings }),
  route({ name: 'members_post_count_pending', access: 'user', handler: pendingPostsCount }),
  route({ name: 'announcements_like_unlike', access: 'user', handler: likeAnnouncement }),
  route({ name: 'announcements_comment_get_published', access: 'user', handler: announcementComments }),
  route({ name: 'announcements_comment_create', access: 'user', handler: createAnnouncementComment }),
  route({ name: 'announcements_comment_edit', access: 'user', handler: editAnnouncementComment }),
  route({ name: 'announcements_comment_delete', access: 'user', handler: deleteAnnouncementComment }),
  route({ name: 'announcements_reports_add', access: 'user', handler: reportAnnouncement }),
  route({ name: 'announcements_settings_get', access: 'user', handler: announcementSettings }),
];
