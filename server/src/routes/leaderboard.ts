import type { DB } from '../db/database.js';
import { ApiError, Ctx, EndpointDef, ok, optInt, optText, paged, paging, requireUser } from '../frame.js';
import { assetUrl, serverTime } from '../network-records.js';

export interface PointsTable {
  like_post: number;
  comment_post: number;
  post_link: number;
  post_message: number;
  post_photo: number;
  post_video: number;
  request_an_agent: number;
  refer_an_agent: number;
  start_date: string;
  end_date: string;
  status: number;
}

/** Action codes, the points field of each and the text of the history row. */
const ACTIONS: Record<number, { field: keyof PointsTable; message: string }> = {
  1: { field: 'post_photo', message: 'posted a photo' },
  2: { field: 'post_message', message: 'posted a message' },
  3: { field: 'post_link', message: 'posted a message with link' },
  4: { field: 'post_video', message: 'posted a video' },
  5: { field: 'like_post', message: 'liked a post' },
  6: { field: 'comment_post', message: 'commented a post' },
  7: { field: 'request_an_agent', message: 'requested an agent' },
  8: { field: 'refer_an_agent', message: 'referred an agent' },
};

export function pointsTable(db: DB): PointsTable {
  const row = db.prepare('SELECT * FROM leaderboard_points WHERE id = 1').get() as (PointsTable & { id: number }) | undefined;
  if (!row) throw new ApiError('The leaderboards are not set up.');
  const { id: _id, ...table } = row;
  return table;
}

/** The period's bounds as server time texts. */
function period(t: PointsTable): [string, string] {
  return [`${t.start_date} 00:00:00`, `${t.end_date} 23:59:59`];
}

interface Standing {
  user_id: number;
  sum_points: number;
}

/** Everyone with points in the period, best first (ties: who got there first). */
function ranking(db: DB): Standing[] {
  const [from, to] = period(pointsTable(db));
  return db
    .prepare(
      `SELECT h.user_id, SUM(h.points) AS sum_points FROM points_history h JOIN users u ON u.id = h.user_id
       WHERE h.created_at BETWEEN ? AND ? AND u.removed = 0
       GROUP BY h.user_id HAVING SUM(h.points) > 0 ORDER BY sum_points DESC, MAX(h.created_at) ASC, h.user_id ASC`,
    )
    .all(from, to) as Standing[];
}

/** The kind of a member post by what it holds: 4 video, 1 photos, 3 link, 2 text. */
export function postKind(db: DB, postId: number): number {
  const att = db.prepare('SELECT type FROM post_attachments WHERE post_id = ?').all(postId) as Array<{ type: string }>;
  if (att.some((a) => a.type)) return 4;
  if (att.length) return 1;
  const p = db.prepare('SELECT url FROM posts WHERE id = ?').get(postId) as { url: string } | undefined;
  return p?.url ? 3 : 2;
}

/** Whether the person did the action the entry names (and it still stands). */
function actionStands(db: DB, type: number, userId: number, referenceId: number, reference: number): boolean {
  const has = (sql: string, ...args: unknown[]) => !!db.prepare(sql).get(...args);
  switch (type) {
    case 1:
    case 2:
    case 3:
    case 4:
      return has('SELECT 1 FROM posts WHERE id = ? AND user_id = ? AND is_deleted = 0', referenceId, userId);
    case 5:
      return (
        has('SELECT 1 FROM post_likes l JOIN posts p ON p.id = l.post_id WHERE l.post_id = ? AND l.user_id = ? AND p.is_deleted = 0', referenceId, userId) ||
        has('SELECT 1 FROM announcement_likes WHERE announcement_id = ? AND user_id = ?', referenceId, userId)
      );
    case 6:
      return (
        has('SELECT 1 FROM post_comments WHERE id = ? AND post_id = ? AND user_id = ? AND is_deleted = 0', reference, referenceId, userId) ||
        has('SELECT 1 FROM announcement_comments WHERE id = ? AND announcement_id = ? AND user_id = ? AND is_deleted = 0', reference, referenceId, userId)
      );
    case 7:
      return has('SELECT 1 FROM agent_requests WHERE id = ? AND user_id = ? AND is_deleted = 0', referenceId, userId);
    case 8:
      return has('SELECT 1 FROM referrals WHERE id = ? AND user_id = ? AND is_deleted = 0', referenceId, userId);
    default:
      return false;
  }
}

/**
 * Records or takes back the points of one action. The points come from the server's
 * own table and the action must be the person's own; a client's amount is not used.
 */
function historySet(ctx: Ctx) {
  const actor = requireUser(ctx);
  const userId = optInt(ctx, 'user_id');
  const referenceId = optInt(ctx, 'reference_id');
  const type = optInt(ctx, 'type');
  const reference = optInt(ctx, 'reference') ?? 0;
  if (!userId) throw new ApiError('The field user_id is required.');
  if (!referenceId) throw new ApiError('The field reference_id is required.');
  if (type === undefined || !ACTIONS[type]) throw new ApiError('The field type must be an action code from 1 to 8.');
  if (type === 6 && !reference) throw new ApiError('The field reference is required for a comment.');
  const award = ctx.body?.points !== undefined || ctx.body?.message !== undefined;
  optText(ctx, 'message', 200);
  const db = ctx.db;
  const group = type <= 4 ? [1, 2, 3, 4] : [type];

  if (!award) {
    // Taking back: the person's own points, or points of an action that no longer stands.
    if (userId !== actor.id && actionStands(db, type, userId, referenceId, reference)) {
      throw new ApiError('These points cannot be taken back while the action stands.');
    }
    const r = db
      .prepare(`DELETE FROM points_history WHERE user_id = ? AND reference_id = ? AND reference = ? AND type IN (${group.join(',')})`)
      .run(userId, referenceId, reference);
    return ok({ message: r.changes ? 'Points taken back.' : 'There were no points to take back.' });
  }

  if (userId !== actor.id) throw new ApiError('Points can only be earned by the person who acted.');
  if (!actionStands(db, type, userId, referenceId, reference)) throw new ApiError('There is no such action to earn points for.');
  const table = pointsTable(db);
  const kind = type <= 4 ? postKind(db, referenceId) : type;
  const action = ACTIONS[kind];
  const points = Number(table[action.field]) || 0;
  const existing = db.prepare(`SELECT 1 FROM points_history WHERE user_id = ? AND reference_id = ? AND reference = ? AND type IN (${group.join(',')})`).get(userId, referenceId, reference);
  if (existing) return ok({ message: 'Points were already given for this.' });
  db.prepare('INSERT INTO points_history (user_id, type, reference_id, reference, points, message, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    userId,
    kind,
    referenceId,
    reference,
    points,
    action.message,
    serverTime(),
  );
  return ok({ message: `You earned ${points} points.`, data: { points, type: kind } });
}


function historyList(ctx: Ctx) {
  const userId = optInt(ctx, 'user_id');
  const hasPage = ctx.query?.page !== undefined || ctx.query?.limit !== undefined;
  const db = ctx.db;
  if (userId !== undefined && !hasPage) {
    // The person's own standing.
    if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId)) throw new ApiError('This person could not be found.');
    const all = ranking(db);
    const at = all.findIndex((r) => r.user_id === userId);
    const standing: Record<string, unknown> = { points: at >= 0 ? all[at].sum_points : 0 };
    if (at >= 0) standing.user_placement = at + 1;
    return ok(standing);
  }
  const { limit, offset } = paging(ctx);
  if (userId !== undefined) {
    // That person's points history.
    if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId)) throw new ApiError('This person could not be found.');
    const [from, to] = period(pointsTable(db));
    const total = (db.prepare('SELECT COUNT(*) AS n FROM points_history WHERE user_id = ? AND created_at BETWEEN ? AND ?').get(userId, from, to) as { n: number }).n;
    const rows = db
      .prepare('SELECT id, type, reference_id, message, points, created_at FROM points_history WHERE user_id = ? AND created_at BETWEEN ? AND ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(userId, from, to, limit, offset);
    return ok({ ...paged(rows, total, limit) });
  }
  // The ranking.
  const all = ranking(db);
  const rows = all.slice(offset, offset + limit).map((r, i) => {
    const u = db.prepare('SELECT u.*, m.company_name FROM users u JOIN members m ON m.id = u.company_id WHERE u.id = ?').get(r.user_id) as any;
    return {
      rank: offset + i + 1,
      user_id: r.user_id,
      first_name: u.profile_first_name,
      last_name: u.profile_last_name,
      company_name: u.company_name,
      company: u.company_id,
      sum_points: r.sum_points,
      profile_pic: u.profile_profile_pic,
      profile_pic_image: assetUrl(ctx.baseUrl, u.profile_profile_pic),
    };
  });
  return ok({ ...paged(rows, all.length, limit) });
}

export const leaderboardEndpoints: EndpointDef[] = [
  { name: 'leaderboard_page_list', method: 'GET', access: 'user', handler: (ctx) => ok({ data: pointsTable(ctx.db) }) },
  { name: 'leaderboard_history_list', method: 'GET', access: 'user', handler: historyList },
  { name: 'leaderboard_history_set', method: 'POST', access: 'user', handler: historySet },
];
