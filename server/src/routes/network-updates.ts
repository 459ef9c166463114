import { likePattern } from '../db/sql.js';
import { ApiError, Ctx, EndpointDef, flag, idList, int, ok, optInt, paged, paging, requireUser, textList } from '../frame.js';
import { AnnouncementRow, FeedRow, announcementRecord, feedItem, searchOf } from '../network-records.js';

const FEED_TYPES = [1, 2, 3, 4, 5, 6];

/** Text of a feed item that the search looks in. */
const ITEM_TEXT = `(CASE f.type
  WHEN 1 THEN (SELECT a.headline || ' ' || a.preview FROM announcements a WHERE a.id = f.reference_id)
  WHEN 2 THEN (SELECT r.message || ' ' || r.city || ' ' || IFNULL(rc.nicename, '') FROM agent_requests r LEFT JOIN countries rc ON rc.id = r.country_id WHERE r.id = f.reference_id)
  WHEN 3 THEN (SELECT e.event_name || ' ' || e.event_address || ' ' || e.description FROM events e WHERE e.id = f.reference_id)
  WHEN 6 THEN (SELECT p.description FROM posts p WHERE p.id = f.reference_id)
  ELSE '' END) || ' ' || IFNULL(fm.company_name, '')`;

/** Country of a feed item: the requested country for agent requests, else the company's. */
const ITEM_COUNTRY = `(CASE f.type WHEN 2 THEN (SELECT r.country_id FROM agent_requests r WHERE r.id = f.reference_id) ELSE fm.country_id END)`;

/** Feed items whose record still exists and is public. */
const ITEM_LIVE = `(CASE f.type
  WHEN 1 THEN EXISTS (SELECT 1 FROM announcements a WHERE a.id = f.reference_id AND a.status = 1)
  WHEN 2 THEN EXISTS (SELECT 1 FROM agent_requests r WHERE r.id = f.reference_id AND r.is_deleted = 0 AND r.is_published = 1)
  WHEN 3 THEN EXISTS (SELECT 1 FROM events e WHERE e.id = f.reference_id AND e.status = 1)
  WHEN 4 THEN EXISTS (SELECT 1 FROM member_updates u WHERE u.id = f.reference_id)
  WHEN 6 THEN EXISTS (SELECT 1 FROM posts p WHERE p.id = f.reference_id AND p.is_deleted = 0 AND p.status = 1)
  ELSE 1 END)`;

function listing(ctx: Ctx) {
  const user = requireUser(ctx);
  const { limit, offset } = paging(ctx);
  const types = idList(ctx, 'types', 200);
  for (const t of types) if (!FEED_TYPES.includes(t)) throw new ApiError(`Unknown feed item type ${t}.`);
  const countryIds = idList(ctx, 'country_ids', 200);
  const countryNames = textList(ctx, 'country_names', 200).map((n) => n.slice(0, 100));
  const status = optInt(ctx, 'status') ?? 1;
  if (status !== 0 && status !== 1) throw new ApiError('The field status must be 0 or 1.');
  const q = searchOf(ctx);
  optInt(ctx, 'member_id');

  const where = ['f.status = 1', ITEM_LIVE];
  const args: unknown[] = [];
  const shown = types.length ? types : FEED_TYPES;
  where.push(`f.type IN (${shown.map(() => '?').join(',')})`);
  args.push(...shown);
  if (countryIds.length || countryNames.length) {
    const parts: string[] = [];
    if (countryIds.length) {
      parts.push(`${ITEM_COUNTRY} IN (${countryIds.map(() => '?').join(',')})`);
      args.push(...countryIds);
    }
    if (countryNames.length) {
      parts.push(`${ITEM_COUNTRY} IN (SELECT id FROM countries WHERE nicename IN (${countryNames.map(() => '?').join(',')}) COLLATE NOCASE OR name IN (${countryNames.map(() => '?').join(',')}) COLLATE NOCASE)`);
      args.push(...countryNames, ...countryNames);
    }
    where.push(`(${parts.join(' OR ')})`);
  }
  if (q) {
    where.push(`${ITEM_TEXT} LIKE ? ESCAPE '\\'`);
    args.push(likePattern(q));
  }
  if (flag(ctx, 'following_only')) {
    where.push('f.member_id IN (SELECT following_member_id FROM follows WHERE member_id = ?)');
    args.push(user.company_id);
  }
  const from = `FROM feed_items f LEFT JOIN members fm ON fm.id = f.member_id WHERE ${where.join(' AND ')}`;
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
  const rows = ctx.db.prepare(`SELECT f.* ${from} ORDER BY f.update_at DESC, f.id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset) as FeedRow[];
  return ok({ ...paged(rows.map((r) => feedItem(ctx.db, r, user.id, ctx.baseUrl)), total, limit) });
}

export const networkUpdatesEndpoints: EndpointDef[] = [
  { name: 'network_updates_listing', method: 'GET', access: 'user', handler: listing },
  {
    name: 'announcement_view',
    method: 'GET',
    access: 'user',
    handler: (ctx) => {
      const a = ctx.db.prepare('SELECT * FROM announcements WHERE id = ? AND status = 1').get(int(ctx, 'id')) as AnnouncementRow | undefined;
      if (!a) throw new ApiError('This announcement could not be found.');
      return ok({ data: announcementRecord(ctx.db, a, ctx.actor.user?.id ?? null, ctx.baseUrl) });
    },
  },
];
