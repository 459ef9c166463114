import { likePattern } from '../db/sql.js';
import { ApiError, Ctx, EndpointDef, int, ok, optInt, paged, paging, requireUser } from '../frame.js';
import { getMemberRow } from '../records.js';
import { assetUrl, countryOf, followersCount, isFollowing, peopleOf, pushRecord, searchOf, serverTime, sortOf, viewerMember } from '../network-records.js';

const FOLLOW_SORTS: ReadonlyMap<string, string> = new Map([
  ['country_name', 'c.nicename COLLATE NOCASE'],
  ['company_name', 'm.company_name COLLATE NOCASE'],
  ['created_at', 'f.created_at'],
]);

function knownMember(ctx: Ctx, name: string, fallback?: number | null): number {
  const id = optInt(ctx, name) ?? fallback ?? undefined;
  if (id === undefined) throw new ApiError(`The field ${name} is required.`);
  if (!getMemberRow(ctx.db, id)) throw new ApiError('This member company could not be found.');
  return id;
}

/** Followers (the companies that follow) or following (the companies followed) of a company. */
function followList(side: 'followers' | 'following') {
  return (ctx: Ctx) => {
    const shown = knownMember(ctx, 'other_member_id', viewerMember(ctx));
    const { limit, offset } = paging(ctx);
    const order = sortOf(ctx, FOLLOW_SORTS, 'f.created_at DESC');
    const q = searchOf(ctx, 'search');
    // the row's company: the follower, or the followed one
    const rowCompany = side === 'followers' ? 'f.member_id' : 'f.following_member_id';
    const fixed = side === 'followers' ? 'f.following_member_id' : 'f.member_id';
    const where = [`${fixed} = ?`];
    const args: unknown[] = [shown];
    if (q) {
      const like = likePattern(q);
      where.push("(m.company_name LIKE ? ESCAPE '\\' OR m.city LIKE ? ESCAPE '\\' OR c.nicename LIKE ? ESCAPE '\\')");
      args.push(like, like, like);
    }
    const from = `FROM follows f JOIN members m ON m.id = ${rowCompany} LEFT JOIN countries c ON c.id = m.country_id WHERE ${where.join(' AND ')}`;
    const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
    const rows = ctx.db.prepare(`SELECT f.member_id, f.following_member_id, f.created_at, m.* ${from} ORDER BY ${order}, m.id LIMIT ? OFFSET ?`).all(...args, limit, offset) as any[];
    const viewer = viewerMember(ctx);
    const datas = rows.map((r) => {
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
        created_at: r.created_at,
      };
    });
    return ok({ ...paged(datas, total, limit) });
  };
}

function followUnfollow(ctx: Ctx) {
  const user = requireUser(ctx);
  const target = knownMember(ctx, 'following_member_id');
  const own = optInt(ctx, 'member_id');
  if (own !== undefined && own !== user.company_id) throw new ApiError('You may only follow for your own company.');
  const asked = optInt(ctx, 'user_id');
  if (asked !== undefined && asked !== user.id) throw new ApiError('You may only act as yourself.');
  if (target === user.company_id) throw new ApiError('A company cannot follow itself.');
  const db = ctx.db;
  const name = getMemberRow(db, target)!.company_name;
  if (isFollowing(db, user.company_id, target)) {
    db.prepare('DELETE FROM follows WHERE member_id = ? AND following_member_id = ?').run(user.company_id, target);
    return ok({ message: `You unfollowed ${name}.`, data: { is_following: false, followers_count: followersCount(db, target) }, push: [] });
  }
  db.prepare('INSERT INTO follows (member_id, following_member_id, user_id, created_at) VALUES (?, ?, ?, ?)').run(user.company_id, target, user.id, serverTime());
  const own_name = getMemberRow(db, user.company_id)!.company_name;
  const push = peopleOf(db, target).map((r) => pushRecord(db, user, r.id, 1, user.company_id, `${own_name} is now following your company.`, ctx.baseUrl));
  return ok({ message: `You are now following ${name}.`, data: { is_following: true, followers_count: followersCount(db, target) }, push });
}

export const followEndpoints: EndpointDef[] = [
  {
    name: 'member_following_status',
    method: 'GET',
    access: 'any',
    handler: (ctx) => {
      const target = knownMember(ctx, 'following_member_id');
      return ok({ data: { is_following: isFollowing(ctx.db, viewerMember(ctx), target) } });
    },
  },
  { name: 'member_followers_list', method: 'GET', access: 'any', handler: followList('followers') },
  { name: 'member_following_list', method: 'GET', access: 'any', handler: followList('following') },
  {
    name: 'member_follows_count',
    method: 'GET',
    access: 'any',
    handler: (ctx) => {
      const id = knownMember(ctx, 'member_id', viewerMember(ctx));
      const following = (ctx.db.prepare('SELECT COUNT(*) AS n FROM follows WHERE member_id = ?').get(id) as { n: number }).n;
      return ok({ data: { followers_count: followersCount(ctx.db, id), following_count: following } });
    },
  },
  { name: 'member_follow_unfollow', method: 'POST', access: 'user', handler: followUnfollow },
];
void int;
