import type { DB } from '../db/database.js';
import { ApiError, Ctx, Route, route, ok, paged, pagingOf, requireUser } from '../frame.js';
import type { ActionCode } from '../../../contract/leaderboards.js';
import { serverTime } from '../clock.js';
import { assetUrl } from '../replies/people.js';
import {
  PointsTable,
  addPointsEntry,
  dropPointsEntries,
  hasPointsEntry,
  newestPostWithoutPoints,
  pointsGroup,
  pointsHistoryPage,
  pointsTableRow,
  pointsVerdict,
  postKind,
  rankedPerson,
  rankingPage,
  standingOf,
  userExists,
} from '../db/leaderboard-queries.js';

/** Action codes, the points field of each and the text of the history row. */
const ACTIONS: Readonly<Record<ActionCode, { field: keyof PointsTable; message: string }>> = {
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
  const table = pointsTableRow(db);
  if (!table) throw new ApiError('The leaderboards are not set up.');
  return table;
}

/** The period's bounds as server time texts. */
function period(t: PointsTable): [string, string] {
  return [`${t.start_date} 00:00:00`, `${t.end_date} 23:59:59`];
}

/**
 * Records or takes back the points of one action. The points come from the server's
 * own table and the action must be the person's own; a client's amount is not used.
 */
function historySet(ctx: Ctx<'leaderboard_history_set'>) {
  const { body } = ctx;
  const actor = requireUser(ctx);
  const userId = body.user_id;
  const type = body.type;
  const reference = body.reference ?? 0;
  const award = body.points !== undefined || body.message !== undefined;
  const db = ctx.db;
  if (!userId) throw new ApiError('The field user_id is required.');
  // A new post that no one was told of has no push record to name it by, so the composer sends
  // no reference: the post meant is the person's newest one still without its points.
  const unnamedPost = award && type <= 4 && body.reference_id === null && userId === actor.id;
  const referenceId = unnamedPost ? newestPostWithoutPoints(db, actor.id) : body.reference_id;
  if (!referenceId) throw new ApiError(unnamedPost ? 'There is no such action to earn points for.' : 'The field reference_id is required.');
  if (type === 6 && !reference) throw new ApiError('The field reference is required for a comment.');
  const group = pointsGroup(type);
  const verdict = pointsVerdict(db, type, userId, referenceId, reference);

  if (!award) {
    // Points go back only with the action itself: a take-back sent while the post, like, comment,
    // request or referral still stands would let anyone (the author too) unsay a recorded action.
    // The server takes them back itself when the action goes, so the app's own take-back that
    // follows usually finds nothing left.
    if (verdict === 'earns') throw new ApiError('These points cannot be taken back while the action stands.');
    const removed = dropPointsEntries(db, userId, referenceId, reference, group);
    return ok({ message: removed ? 'Points taken back.' : 'There were no points to take back.' });
  }

  if (userId !== actor.id) throw new ApiError('Points can only be earned by the person who acted.');
  if (verdict === 'gone') throw new ApiError('There is no such action to earn points for.');
  if (verdict === 'own post') throw new ApiError(`A ${type === 5 ? 'like of' : 'comment on'} your own post earns no points.`);
  const table = pointsTable(db);
  const kind = type <= 4 ? postKind(db, referenceId) : type;
  const action = ACTIONS[kind];
  const points = Number(table[action.field]) || 0;
  if (hasPointsEntry(db, userId, referenceId, reference, group)) return ok({ message: 'Points were already given for this.' });
  addPointsEntry(db, { userId, type: kind, referenceId, reference, points, message: action.message, at: serverTime() });
  return ok({ message: `You earned ${points} points.`, data: { points, type: kind } });
}

function historyList(ctx: Ctx<'leaderboard_history_list'>) {
  const { query } = ctx;
  const userId = query.user_id;
  const hasPage = query.page !== undefined || query.limit !== undefined;
  const db = ctx.db;
  if (userId !== undefined && !hasPage) {
    // The person's own standing.
    if (!userExists(db, userId)) throw new ApiError('This person could not be found.');
    pointsTable(db); // refuses while the leaderboards are not set up
    const { points, place } = standingOf(db, userId);
    return ok(place === undefined ? { points } : { points, user_placement: place });
  }
  const { limit, offset } = pagingOf(query);
  if (userId !== undefined) {
    // That person's points history.
    if (!userExists(db, userId)) throw new ApiError('This person could not be found.');
    const [from, to] = period(pointsTable(db));
    const { total, rows } = pointsHistoryPage(db, userId, from, to, limit, offset);
    return ok({ ...paged(rows, total, limit) });
  }
  // The ranking.
  pointsTable(db); // refuses while the leaderboards are not set up
  const ranking = rankingPage(db, limit, offset);
  const rows = ranking.rows.map((r) => {
    const u = rankedPerson(db, r.user_id);
    // the standings hold only people who are there; one whose company row went is a fault
    if (!u) throw new Error(`ranked person ${r.user_id} has no company`);
    return {
      user_id: r.user_id,
      first_name: u.profile_first_name,
      last_name: u.profile_last_name,
      company_name: u.company_name,
      company: u.company_id,
      sum_points: r.sum_points,
      profile_pic_image: assetUrl(ctx.baseUrl, u.profile_profile_pic),
    };
  });
  return ok({ ...paged(rows, ranking.total, limit) });
}

function leaderboardPage(ctx: Ctx<'leaderboard_page_list'>) {
  return ok({ data: pointsTable(ctx.db) });
}

export const leaderboardEndpoints: Route[] = [
  route({ name: 'leaderboard_page_list', access: 'user', handler: leaderboardPage }),
  route({ name: 'leaderboard_history_list', access: 'user', handler: historyList }),
  route({ name: 'leaderboard_history_set', access: 'user', handler: historySet }),
];
