import { likePattern } from '../db/sql.js';
import type { DB } from '../db/database.js';
import { requirePicture, requireVideo } from '../uploads.js';
import { ApiError, Ctx, EndpointDef, UploadedFile, flag, int, ok, optInt, optText, pageNumber, paged, requireUser, text } from '../frame.js';
import type { UserRow } from '../records.js';
import { getUser } from '../records.js';
import {
  AnnouncementRow,
  PostRow,
  assetUrl,
  peopleOf,
  postRecord,
  pushRecord,
  removeFeedItem,
  serverTime,
  upsertFeedItem,
} from '../network-records.js';

const PAGE = 10;
const MAX_PHOTOS = 5;

/** Posts and comments come in pages of a fixed size. */
function pageOf(ctx: Ctx): { page: number; offset: number } {
  const page = pageNumber(ctx);
  return { page, offset: (page - 1) * PAGE };
}

function postOf(db: DB, id: number): PostRow {
  const p = db.prepare('SELECT * FROM posts WHERE id = ? AND is_deleted = 0').get(id) as PostRow | undefined;
  if (!p) throw new ApiError('This post could not be found.');
  return p;
}

/** A post that the person may see: published ones, and their own in any state. */
function visiblePost(db: DB, id: number, user: UserRow): PostRow {
  const p = postOf(db, id);
  if (p.status !== 1 && p.user_id !== user.id) throw new ApiError('This post could not be found.');
  return p;
}

function ownPost(db: DB, id: number, user: UserRow): PostRow {
  const p = postOf(db, id);
  if (p.user_id !== user.id) throw new ApiError('You may only change your own posts.');
  return p;
}

function linkOf(ctx: Ctx): string {
  const url = (optText(ctx, 'url', 500) ?? '').trim();
  if (url && url !== 'null' && !/^https?:\/\/\S+$/i.test(url)) throw new ApiError('The field url must be a web address.');
  return url === 'null' ? '' : url;
}

function mediaOf(ctx: Ctx): { photos: UploadedFile[]; videos: UploadedFile[] } {
  const photos = ctx.files.filter((f) => f.field === 'attachments[]' || f.field === 'attachments');
  const videos = ctx.files.filter((f) => f.field === 'video_attachment[]' || f.field === 'video_attachment');
  const other = ctx.files.filter((f) => !photos.includes(f) && !videos.includes(f));
  if (other.length) throw new ApiError(`Unexpected file field ${other[0].field}.`);
  for (const p of photos) requirePicture(p, 'photo');
  // a video is stored under its video extension, by which the app tells it from a photo
  for (const v of videos) requireVideo(v);
  if (videos.length > 1) throw new ApiError('A post carries at most one video.');
  if (videos.length && photos.length) throw new ApiError('A post carries photos or one video, not both.');
  return { photos, videos };
}

function addAttachments(db: DB, postId: number, photos: UploadedFile[], videos: UploadedFile[], start = 0): void {
  const ins = db.prepare('INSERT INTO post_attachments (post_id, path, type, position) VALUES (?, ?, ?, ?)');
  photos.forEach((p, i) => ins.run(postId, p.storedName, '', start + i));
  videos.forEach((v, i) => ins.run(postId, v.storedName, 'video', start + i));
}

// ---- member posts ---------------------------------------------------------------------------

/** The signed-in person's own posts by approval state. */
function listOwnPosts(ctx: Ctx) {
  const user = requireUser(ctx);
  const asked = optInt(ctx, 'user_id');
  if (asked !== undefined && asked !== user.id) throw new ApiError('You may only list your own posts.');
  const { offset } = pageOf(ctx);
  const states: string[] = [];
  if (flag(ctx, 'published')) states.push('p.status = 1');
  if (flag(ctx, 'unapproved')) states.push('p.status = 3');
  if (flag(ctx, 'unpublished')) states.push('p.status = 2');
  if (flag(ctx, 'declined')) states.push('p.status = 4');
  if (flag(ctx, 'reported')) states.push("EXISTS (SELECT 1 FROM reports r WHERE r.target = 'post' AND r.item_id = p.id)");
  const where = ['p.user_id = ?', 'p.is_deleted = 0'];
  const args: unknown[] = [user.id];
  if (states.length) where.push(`(${states.join(' OR ')})`);
  const search = optText(ctx, 'search', 200)?.trim();
  if (search) {
    where.push("p.description LIKE ? ESCAPE '\\'");
    args.push(likePattern(search));
  }
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM posts p WHERE ${where.join(' AND ')}`).get(...args) as { n: number }).n;
  const rows = ctx.db.prepare(`SELECT p.* FROM posts p WHERE ${where.join(' AND ')} ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`).all(...args, PAGE, offset) as PostRow[];
  return ok({ ...paged(rows.map((p) => postRecord(ctx.db, p, user.id, ctx.baseUrl)), total, PAGE) });
}

function singlePost(ctx: Ctx) {
  const user = requireUser(ctx);
  const p = visiblePost(ctx.db, int(ctx, 'filterById'), user);
  return ok({ datas: [postRecord(ctx.db, p, user.id, ctx.baseUrl)] });
}

/** Receivers of a new post: the people of the companies that follow the author's company, and the author's colleagues. */
function postReceivers(db: DB, author: UserRow, published: boolean): UserRow[] {
  const colleagues = peopleOf(db, author.company_id, author.id);
  if (!published) return colleagues;
  const followers = db
    .prepare(
      `SELECT u.* FROM follows f JOIN users u ON u.company_id = f.member_id
       WHERE f.following_member_id = ? AND u.status = 1 AND u.removed = 0 AND u.id <> ? ORDER BY u.id`,
    )
    .all(author.company_id, author.id) as UserRow[];
  const seen = new Set<number>();
  return [...colleagues, ...followers].filter((u) => !seen.has(u.id) && seen.add(u.id));
}

function savePost(ctx: Ctx) {
  const user = requireUser(ctx);
  const memberId = optInt(ctx, 'member_id');
  if (memberId !== undefined && memberId !== user.company_id) throw new ApiError('You may only post for your own company.');
  const asked = optInt(ctx, 'user_id');
  if (asked !== undefined && asked !== user.id) throw new ApiError('You may only post as yourself.');
  const description = optText(ctx, 'description', 20000) ?? '';
  const url = linkOf(ctx);
  const { photos, videos } = mediaOf(ctx);
  if (photos.length > MAX_PHOTOS) throw new ApiError('Posts should not exceed 5 photos');
  if (!description.replace(/<[^>]*>/g, '').trim() && !photos.length && !videos.length && !url) throw new ApiError('Please write something or add a photo or video.');
  const db = ctx.db;
  // The server's own list decides whether the post publishes at once; a sent status is not trusted.
  const published = !!db.prepare('SELECT 1 FROM post_autopublish_members WHERE member_id = ?').get(user.company_id);
  const status = published ? 1 : 3;
  const at = serverTime();
  const id = db.transaction(() => {
    const postId = Number(
      db.prepare('INSERT INTO posts (member_id, user_id, description, url, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(user.company_id, user.id, description, url, status, at, at).lastInsertRowid,
    );
    addAttachments(db, postId, photos, videos);
    upsertFeedItem(db, 6, postId, user.company_id, user.id, status, at);
    return postId;
  })();
  const company = db.prepare('SELECT company_name FROM members WHERE id = ?').get(user.company_id) as { company_name: string };
  const push = postReceivers(db, user, published).map((r) =>
    pushRecord(db, user, r.id, 2, id, `${user.profile_first_name} ${user.profile_last_name} of ${company.company_name} shared a new post.`, ctx.baseUrl),
  );
  return ok({
    message: published ? 'Your post has been published.' : 'Your post has been sent for approval.',
    data: { id, status },
    status,
    push,
  });
}

function editPost(ctx: Ctx) {
  const user = requireUser(ctx);
  const db = ctx.db;
  const p = ownPost(db, int(ctx, 'id'), user);
  const description = ctx.body?.description !== undefined ? (optText(ctx, 'description', 20000) ?? '') : p.description;
  const url = ctx.body?.url !== undefined ? linkOf(ctx) : p.url;
  const { photos, videos } = mediaOf(ctx);
  const existing = db.prepare('SELECT type FROM post_attachments WHERE post_id = ?').all(p.id) as Array<{ type: string }>;
  const hadVideo = existing.some((a) => a.type);
  if (photos.length && hadVideo) throw new ApiError('A post carries photos or one video, not both.');
  if (videos.length && existing.length && !hadVideo) throw new ApiError('A post carries photos or one video, not both.');
  if (existing.filter((a) => !a.type).length + photos.length > MAX_PHOTOS) throw new ApiError('Posts should not exceed 5 photos');
  const at = serverTime();
  db.transaction(() => {
    db.prepare('UPDATE posts SET description = ?, url = ?, updated_at = ? WHERE id = ?').run(description, url, at, p.id);
    if (videos.length) db.prepare("DELETE FROM post_attachments WHERE post_id = ? AND type <> ''").run(p.id);
    addAttachments(db, p.id, photos, videos, existing.length);
  })();
  return ok({ message: 'Your post has been updated.', used_params: { id: p.id, description, url }, data: postRecord(db, postOf(db, p.id), user.id, ctx.baseUrl) });
}

function deletePost(ctx: Ctx) {
  const user = requireUser(ctx);
  const p = ownPost(ctx.db, int(ctx, 'post_id'), user);
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE posts SET is_deleted = 1 WHERE id = ?').run(p.id);
    removeFeedItem(ctx.db, 6, p.id);
  })();
  return ok({ message: 'Your post has been deleted.' });
}

// ---- likes, comments and reports of posts and announcements ------------------------------------

interface Target {
  label: string;
  items: string;
  likes: string;
  comments: string;
  key: string;
  reportItem: string;
  reportComment: string;
  /** Finds an item that the person may act on, and its author among the members' people. */
  find(db: DB, id: number, user: UserRow): { id: number; authorId: number | null };
}

const POSTS: Target = {
  label: 'post',
  items: 'posts',
  likes: 'post_likes',
  comments: 'post_comments',
  key: 'post_id',
  reportItem: 'post',
  reportComment: 'post_comment',
  find: (db, id, user) => {
    const p = visiblePost(db, id, user);
    return { id: p.id, authorId: p.user_id };
  },
};

const ANNOUNCEMENTS: Target = {
  label: 'announcement',
  items: 'announcements',
  likes: 'announcement_likes',
  comments: 'announcement_comments',
  key: 'announcement_id',
  reportItem: 'announcement',
  reportComment: 'announcement_comment',
  find: (db, id) => {
    const a = db.prepare('SELECT * FROM announcements WHERE id = ? AND status = 1').get(id) as AnnouncementRow | undefined;
    if (!a) throw new ApiError('This announcement could not be found.');
    return { id: a.id, authorId: a.user_id };
  },
};

function checkSelf(ctx: Ctx, user: UserRow): void {
  const asked = optInt(ctx, 'user_id');
  if (asked !== undefined && asked !== user.id) throw new ApiError('You may only act as yourself.');
  const memberId = optInt(ctx, 'member_id');
  if (memberId !== undefined && memberId !== user.company_id) throw new ApiError('You may only act for your own company.');
}

function toggleLike(t: Target) {
  return (ctx: Ctx) => {
    const user = requireUser(ctx);
    checkSelf(ctx, user);
    const item = t.find(ctx.db, int(ctx, 'post_id'), user);
    const liked = !!ctx.db.prepare(`SELECT 1 FROM ${t.likes} WHERE ${t.key} = ? AND user_id = ?`).get(item.id, user.id);
    if (liked) ctx.db.prepare(`DELETE FROM ${t.likes} WHERE ${t.key} = ? AND user_id = ?`).run(item.id, user.id);
    else ctx.db.prepare(`INSERT INTO ${t.likes} (${t.key}, user_id, member_id, created_at) VALUES (?, ?, ?, ?)`).run(item.id, user.id, user.company_id, serverTime());
    const likes = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${t.likes} WHERE ${t.key} = ?`).get(item.id) as { n: number }).n;
    return ok({ message: liked ? `You no longer like this ${t.label}.` : `You like this ${t.label}.`, data: { is_liked: !liked, likes } });
  };
}

interface CommentRow {
  id: number;
  user_id: number;
  member_id: number | null;
  comment: string;
  is_deleted: number;
  created_at: string;
  updated_at: string;
}

function commentRow(db: DB, c: CommentRow, t: Target, baseUrl: string): Record<string, unknown> {
  const u = getUser(db, c.user_id);
  return {
    id: c.id,
    comment: c.comment,
    created_at: c.created_at,
    updated_at: c.updated_at,
    is_reported: !!db.prepare('SELECT 1 FROM reports WHERE target = ? AND item_id = ?').get(t.reportComment, c.id),
    user_id: c.user_id,
    member_id: c.member_id,
    profile_first_name: u?.profile_first_name ?? '',
    profile_last_name: u?.profile_last_name ?? '',
    profile_profile_pic: u?.profile_profile_pic ?? '',
    profile_profile_pic_url: assetUrl(baseUrl, u?.profile_profile_pic),
  };
}

function listComments(t: Target) {
  return (ctx: Ctx) => {
    const user = requireUser(ctx);
    const item = t.find(ctx.db, int(ctx, 'post_id'), user);
    const { offset } = pageOf(ctx);
    const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${t.comments} WHERE ${t.key} = ? AND is_deleted = 0`).get(item.id) as { n: number }).n;
    const rows = ctx.db.prepare(`SELECT * FROM ${t.comments} WHERE ${t.key} = ? AND is_deleted = 0 ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`).all(item.id, PAGE, offset) as CommentRow[];
    return ok({ ...paged(rows.map((c) => commentRow(ctx.db, c, t, ctx.baseUrl)), total, PAGE) });
  };
}

function commentText(ctx: Ctx): string {
  const c = text(ctx, 'comment', 2000);
  return c;
}

function createComment(t: Target) {
  return (ctx: Ctx) => {
    const user = requireUser(ctx);
    checkSelf(ctx, user);
    const item = t.find(ctx.db, int(ctx, 'post_id'), user);
    const comment = commentText(ctx);
    const at = serverTime();
    const id = Number(
      ctx.db.prepare(`INSERT INTO ${t.comments} (${t.key}, user_id, member_id, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`).run(item.id, user.id, user.company_id, comment, at, at).lastInsertRowid,
    );
    const push =
      item.authorId && item.authorId !== user.id
        ? [pushRecord(ctx.db, user, item.authorId, 3, item.id, `${user.profile_first_name} ${user.profile_last_name} commented on your ${t.label}.`, ctx.baseUrl)]
        : [];
    // Comments on someone else's item earn comment points.
    return ok({ message: 'Your comment has been posted.', data: id, add_leaderboard_point: item.authorId !== user.id, push });
  };
}

function ownComment(ctx: Ctx, t: Target, user: UserRow): CommentRow {
  const c = ctx.db.prepare(`SELECT * FROM ${t.comments} WHERE id = ? AND is_deleted = 0`).get(int(ctx, 'comment_id')) as CommentRow | undefined;
  if (!c) throw new ApiError('This comment could not be found.');
  if (c.user_id !== user.id) throw new ApiError('You may only change your own comments.');
  return c;
}

function editComment(t: Target) {
  return (ctx: Ctx) => {
    const user = requireUser(ctx);
    const c = ownComment(ctx, t, user);
    const comment = commentText(ctx);
    ctx.db.prepare(`UPDATE ${t.comments} SET comment = ?, updated_at = ? WHERE id = ?`).run(comment, serverTime(), c.id);
    return ok({ message: 'Your comment has been updated.', used_params: { comment_id: c.id, comment } });
  };
}

function deleteComment(t: Target) {
  return (ctx: Ctx) => {
    const user = requireUser(ctx);
    const c = ownComment(ctx, t, user);
    ctx.db.prepare(`UPDATE ${t.comments} SET is_deleted = 1 WHERE id = ?`).run(c.id);
    return ok({ message: 'Your comment has been deleted.' });
  };
}

function report(t: Target) {
  return (ctx: Ctx) => {
    const user = requireUser(ctx);
    checkSelf(ctx, user);
    const type = int(ctx, 'type');
    if (type !== 1 && type !== 2) throw new ApiError('The field type must be 1 (post) or 2 (comment).');
    const itemId = int(ctx, 'item_id');
    const reason = text(ctx, 'reason', 1000);
    if (type === 1) t.find(ctx.db, itemId, user);
    else {
      const c = ctx.db.prepare(`SELECT * FROM ${t.comments} WHERE id = ? AND is_deleted = 0`).get(itemId) as (CommentRow & Record<string, number>) | undefined;
      if (!c) throw new ApiError('This comment could not be found.');
      t.find(ctx.db, c[t.key], user);
    }
    ctx.db.prepare('INSERT INTO reports (target, item_id, member_id, user_id, reason, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(type === 1 ? t.reportItem : t.reportComment, itemId, user.company_id, user.id, reason, serverTime());
    return ok({ message: 'Thank you. Your report has been sent.', used_params: { type, item_id: itemId, member_id: user.company_id, user_id: user.id, reason } });
  };
}

function settings(db: DB, keys: string[]): Record<string, number> {
  const rows = db.prepare(`SELECT key, value FROM interaction_settings WHERE key IN (${keys.map(() => '?').join(',')})`).all(...keys) as Array<{ key: string; value: number }>;
  const out: Record<string, number> = Object.fromEntries(keys.map((k) => [k, 0]));
  for (const r of rows) out[r.key] = r.value ? 1 : 0;
  return out;
}

const POST_SETTINGS = ['basic_member_post', 'photo_member_post', 'video_member_post', 'basic_member_post_like', 'photo_member_post_like', 'video_member_post_like'];
const ANNOUNCEMENT_SETTINGS = ['basic_announcement', 'photo_announcement', 'video_announcement', 'basic_announcement_like', 'photo_announcement_like', 'video_announcement_like'];

export const postEndpoints: EndpointDef[] = [
  { name: 'members_post_view', method: 'GET', access: 'user', handler: listOwnPosts, other: { method: 'POST', handler: singlePost } },
  { name: 'member_post_save', method: 'POST', access: 'user', handler: savePost },
  { name: 'member_post_edit', method: 'POST', access: 'user', handler: editPost },
  { name: 'members_post_delete', method: 'POST', access: 'user', handler: deletePost },
  { name: 'members_post_likes_like_unlike', method: 'POST', access: 'user', handler: toggleLike(POSTS) },
  { name: 'members_post_comment_get_published', method: 'POST', access: 'user', handler: listComments(POSTS) },
  { name: 'members_post_comment_create', method: 'POST', access: 'user', handler: createComment(POSTS) },
  { name: 'members_post_comment_edit', method: 'POST', access: 'user', handler: editComment(POSTS) },
  { name: 'members_post_comment_delete', method: 'POST', access: 'user', handler: deleteComment(POSTS) },
  { name: 'members_post_reports_add', method: 'POST', access: 'user', handler: report(POSTS) },
  {
    name: 'members_post_settings_get',
    method: 'GET',
    access: 'user',
    handler: (ctx) => ok({ data: (ctx.db.prepare('SELECT member_id FROM post_autopublish_members ORDER BY member_id').all() as Array<{ member_id: number }>).map((r) => r.member_id).join(',') }),
  },
  { name: 'members_post_post_settings_get', method: 'POST', access: 'user', handler: (ctx) => ok({ data: settings(ctx.db, POST_SETTINGS) }) },
  {
    name: 'members_post_count_pending',
    method: 'POST',
    access: 'user',
    handler: (ctx) => {
      const user = requireUser(ctx);
      return ok({ data: (ctx.db.prepare('SELECT COUNT(*) AS n FROM posts WHERE user_id = ? AND status = 3 AND is_deleted = 0').get(user.id) as { n: number }).n });
    },
  },
  { name: 'announcements_like_unlike', method: 'POST', access: 'user', handler: toggleLike(ANNOUNCEMENTS) },
  { name: 'announcements_comment_get_published', method: 'POST', access: 'user', handler: listComments(ANNOUNCEMENTS) },
  { name: 'announcements_comment_create', method: 'POST', access: 'user', handler: createComment(ANNOUNCEMENTS) },
  { name: 'announcements_comment_edit', method: 'POST', access: 'user', handler: editComment(ANNOUNCEMENTS) },
  { name: 'announcements_comment_delete', method: 'POST', access: 'user', handler: deleteComment(ANNOUNCEMENTS) },
  { name: 'announcements_reports_add', method: 'POST', access: 'user', handler: report(ANNOUNCEMENTS) },
  { name: 'announcements_settings_get', method: 'POST', access: 'user', handler: (ctx) => ok({ data: settings(ctx.db, ANNOUNCEMENT_SETTINGS) }) },
];
