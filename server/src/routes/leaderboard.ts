import type { DB } from '../db/database.js';
import { ApiError, Ctx, Route, route, ok, paged, pagingOf, requireUser } from '../frame.js';
import { PointsAction } from '../../../contract/codes.js';
import { assetUrl } from '../replies/people.js';
import {
  PointsTable,
  isActivePerson,
  newestPostOf,
  pointsEntryOf,
  pointsHistoryPage,
  pointsTableRow,
  rankedPerson,
  rankingPage,
  standingOf,
} from '../db/leaderboard-queries.js';
import { POST_REACTIONS, isLiked, liveComment, livePost } from '../db/member-posts-queries.js';
import { OWN_POST_COMMENT, OWN_POST_LIKE, POINTS_SUBJECT, SUBJECTS_OF_ACTION } from '../points.js';

export function pointsTable(db: DB): PointsTable {
  const table = pointsTableRow(db);
  if (!table) throw new ApiError('The leaderboards are not set up.');
  return table;
}

/** The period's bounds as server time texts. */
function period(t: PointsTable): [string, string] {
  return [`${t.start_date} 00:00:00`, `${t.end_date} 23:59:59`];
}

const isPostAction = (type: PointsAction) => SUBJECTS_OF_ACTION[type].includes(POINTS_SUBJECT.post);
const NO_SUCH_ACTION = 'There is no such action to earn points for.';

/** Why an action the app names earned nothing: it is not the person's, it waits, or it is on their own post. */
function whyNoPoints(db: DB, type: PointsAction, userId: number, referenceId: number, reference: number): string {
  if (isPostAction(type)) {
    const post = livePost(db, referenceId);
    if (post?.user_id === userId && post.status !== 1) return 'This post earns its points once it is published.';
  }
  if (type === PointsAction.Like && isLiked(db, POST_REACTIONS, referenceId, userId) && livePost(db, referenceId)?.user_id === userId)
    return OWN_POST_LIKE;
  if (type === PointsAction.Comment) {
    const c = liveComment(db, POST_REACTIONS, reference);
    if (c?.user_id === userId && c.itemId === referenceId && livePost(db, referenceId)?.user_id === userId) return OWN_POST_COMMENT;
  }
  return NO_SUCH_ACTION;
}

/**
 * The app's points record, sent after the write that earned (or lost) the points. The server has
 * credited or taken them back in that write already, so the record changes nothing: an award is
 * answered with the points the server recorded for the thing it names (or why there are none), a
 * take-back with whether points still stand for it (they stand exactly while the thing does).
 */
function historySet(ctx: Ctx<'leaderboard_history_set'>) {
  const { body } = ctx;
  const actor = requireUser(ctx);
  const db = ctx.db;
  const userId = body.user_id;
  const type = body.type;
  const reference = body.reference ?? 0;
  const award = body.points !== undefined || body.message !== undefined;
  if (!userId) throw new ApiError('The field user_id is required.');
  // A new post that no one was told of has no push record to name it by, so the composer sends
  // no reference: the post meant is the person's newest one.
  const unnamedPost = award && isPostAction(type) && body.reference_id === null && userId === actor.id;
  const referenceId = unnamedPost ? newestPostOf(db, actor.id) : body.reference_id;
  if (!referenceId) throw new ApiError(unnamedPost ? NO_SUCH_ACTION : 'The field reference_id is required.');
  if (type === PointsAction.Comment && !reference) throw new ApiError('The field reference is required for a comment.');
  // a comment's points are its own; of the rest the item's
  const subjectId = type === PointsAction.Comment ? reference : referenceId;
  const held = SUBJECTS_OF_ACTION[type]
    .map((subject) => pointsEntryOf(db, { subject, subjectId, userId }))
    .find((e) => e && (type !== PointsAction.Comment || e.reference_id === referenceId));

  if (!award) {
    if (held) throw new ApiError('These points cannot be taken back while the action stands.');
    return ok({ message: 'No points stand for this action.' });
  }
  if (userId !== actor.id) throw new ApiError('Points can only be earned by the person who acted.');
  pointsTable(db); // refuses while the leaderboards are not set up
  if (!held) throw new ApiError(whyNoPoints(db, type, userId, referenceId, reference));
  return ok({ message: `You earned ${held.points} points.`, data: { points: held.points, type: held.type } });
}

function historyList(ctx: Ctx<'leaderboard_history_list'>) {
  const { query } = ctx;
  const userId = query.user_id;
  const hasPage = query.page !== undefined || query.limit !== undefined;
  const db = ctx.db;
  if (userId !== undefined && !hasPage) {
    // The person's own standing; people who are not active are on no leaderboard.
    if (!isActivePerson(db, userId)) throw new ApiError('This person could not be found.');
    pointsTable(db); // refuses while the leaderboards are not set up
    const { points, place } = standingOf(db, userId);
    return ok(place === undefined ? { points } : { points, user_placement: place });
  }
  const { limit, offset } = pagingOf(query);
  if (userId !== undefined) {
    // That person's points history.
    if (!isActivePerson(db, userId)) throw new ApiError('This person could not be found.');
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
