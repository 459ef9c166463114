/*
 * Lets companies follow each other and reports who follows whom. A follow is held between two
 * companies, not two people: the acting user is passed along when one is added, but lookups and
 * counts go by company id. Company ids from a request pass through one check that they exist
 * before use. Reading is open to any caller, while changing a follow needs a signed-in user and
 * may write notices to the followed company's contacts.
 */
import { addFollow, followPage, followersCount, followingCount, isFollowing, removeFollow } from '../db/follow-queries.js';
import { ApiError, Ctx, CtxBase, Route, route, ok, paged, pagingOf, requireUser, searchText } from '../frame.js';
import { getMemberRow } from '../records.js';
import { serverTime } from '../clock.js';
import { viewerMember } from '../frame.js';
import { assetUrl, countryOf } from '../replies/people.js';
import { writeNotice } from '../notices.js';
import { activeContacts } from '../db/records-queries.js';
import { NoticeType } from '../../../contract/codes.js';

/** The company an id names (or the fallback without one), or a refusal. */
function knownMember(ctx: CtxBase, sent: number | undefined, name: string, fallback?: number | null): number {
  // Only a missing id falls back. A sent 0 is kept and looked up, so it does not turn into the
  // caller's own company.
  const id = sent ?? fallback ?? undefined;
  if (id === undefined) throw new ApiError(`The field ${name} is required.`);
  if (!getMemberRow(ctx.db, id)) throw new ApiError('This member company could not be found.');
  return id;
}

/** Followers (the companies that follow) or following (the companies followed) of a company. */
function followList(side: 'followers' | 'following', ctx: Ctx<'member_followers_list' | 'member_following_list'>) {
  const { query } = ctx;
  const shown = knownMember(ctx, query.other_member_id, 'other_member_id', viewerMember(ctx));
  const { limit, offset } = pagingOf(query);
  const q = searchText(query.search);
  const sort = { field: query.sortfield, dir: query.sort };
  const { total, rows } = followPage(ctx.db, side, shown, { q, sort }, limit, offset);
  // The viewer may differ from the company whose list is shown. is_following below tells whether
  // the viewer follows the row's company, so a viewer from company 3 reading company 7's list sees
  // company 3's follows.
  const viewer = viewerMember(ctx);
  const datas = rows.map((r) => {
    // A row is a pair: member_id follows following_member_id. The company to show is the end
    // opposite the one the list belongs to, and the counts and the follow flag must use that same
    // id.
    const companyId = side === 'followers' ? r.member_id : r.following_member_id;
    return {
      member_id: r.member_id,
      following_member_id: r.following_member_id,
      members_id: companyId,
      members_company_name: r.company_name,
      members_city: r.city,
      members_pic: r.pic,
      members_pic_url: assetUrl(ctx.baseUrl, r.pic),
      members_badge: r.badge,
      members_followers: followersCount(ctx.db, companyId),
      country: countryOf(ctx.db, r.country_id),
      is_following: isFollowing(ctx.db, viewer, companyId),
    };
  });
  return ok({ ...paged(datas, total, limit) });
}

/**
 * Follows or unfollows as the member asked (`is_following`), whatever was held before, so a tap on
 * a button that showed an old state does what its label said. Without it the follow is turned
 * over, as older callers expect. Only a follow that is new tells the followed company.
 */
function followUnfollow(ctx: Ctx<'member_follow_unfollow'>) {
  const user = requireUser(ctx);
  const target = knownMember(ctx, ctx.body.following_member_id, 'following_member_id');
  const own = ctx.body.member_id;
  // The two ids in the body can only confirm who is calling. A mismatch is refused before anything
  // is written, and the writes below use the token's user and company.
  if (own !== undefined && own !== user.company_id) throw new ApiError('You may only follow for your own company.');
  const asked = ctx.body.user_id;
  if (asked !== undefined && asked !== user.id) throw new ApiError('You may only act as yourself.');
  if (target === user.company_id) throw new ApiError('A company cannot follow itself.');
  const db = ctx.db;
  const name = getMemberRow(db, target)!.company_name;
  const held = isFollowing(db, user.company_id, target);
  // An explicit false must count as an answer, hence ?? and not ||. Without the field, a held
  // follow gives false (unfollow) and one not held gives true (follow).
  const wanted = ctx.body.is_following ?? !held;
  // A function, not a value, so that the counts are queried when the reply is built, after the
  // follow was added or removed.
  const state = () => ({
    is_following: wanted,
    followers_count: followersCount(db, target),
    following_count: followingCount(db, user.company_id),
  });
  if (!wanted) {
    if (held) removeFollow(db, user.company_id, target);
    return ok({ message: `You unfollowed ${name}.`, push: [], data: state() });
  }
  // Stops before the insert, so repeating a follow neither adds a second one nor notifies the
  // company again.
  if (held) return ok({ message: `You are now following ${name}.`, push: [], data: state() });
  addFollow(db, user.company_id, target, user.id, serverTime());
  const own_name = getMemberRow(db, user.company_id)!.company_name;
  // One notice goes to each active contact of the followed company, and what writeNotice returns
  // for each becomes `push`. The other replies send an empty list, so the field is present in each
  // successful reply.
  const push = activeContacts(db, target).map((r) =>
    writeNotice(ctx, {
      from: user,
      to: r.id,
      type: NoticeType.NewFollower,
      referenceId: user.company_id,
      message: `${own_name} is now following your company.`,
    }),
  );
  return ok({ message: `You are now following ${name}.`, push, data: state() });
}

function followingStatus(ctx: Ctx<'member_following_status'>) {
  // No fallback is given here, so leaving out the id is an error, unlike in the lists and counts,
  // which then use the caller's own company.
  const target = knownMember(ctx, ctx.query.following_member_id, 'following_member_id');
  return ok({ data: { is_following: isFollowing(ctx.db, viewerMember(ctx), target) } });
}

function followsCount(ctx: Ctx<'member_follows_count'>) {
  const id = knownMember(ctx, ctx.query.member_id, 'member_id', viewerMember(ctx));
  return ok({ data: { followers_count: followersCount(ctx.db, id), following_count: followingCount(ctx.db, id) } });
}

/** The two lists by their own names, over the query they share. */
function listFollowers(ctx: Ctx<'member_followers_list'>) {
  return followList('followers', ctx);
}
function listFollowing(ctx: Ctx<'member_following_list'>) {
  return followList('following', ctx);
}

export const followEndpoints: Route[] = [
  route({ name: 'member_following_status', access: 'any', handler: followingStatus }),
  route({ name: 'member_followers_list', access: 'any', handler: listFollowers }),
  route({ name: 'member_following_list', access: 'any', handler: listFollowing }),
  route({ name: 'member_follows_count', access: 'any', handler: followsCount }),
  route({ name: 'member_follow_unfollow', access: 'user', handler: followUnfollow }),
];
