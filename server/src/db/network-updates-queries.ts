import type { DB } from './database.js';
import type { AnnouncementRow, FeedRow } from './rows.js';
import { placeholders, sql } from './sql.js';
import { FeedCondition, planFeedSearch, wholeSegments } from './feed-search.js';
import { feedSearchTable } from './search-index.js';

export interface FeedFilter {
  types: number[];
  countryIds: number[];
  countryNames: string[];
  q?: string;
  /** Only items of the companies this company follows. */
  followedBy?: number;
}

/**
 * A page of the network's feed, newest first. Whether an item's record is public and the country it
 * counts under are kept on the item (kept-columns.ts), so the count reads an index alone and a page
 * walks the time index (or one type's) only as far as the page.
 */
export function feedPage(db: DB, f: FeedFilter, limit: number, offset: number): { total: number; rows: FeedRow[] } {
  const where = ['f.status = 1', 'f.live = 1'];
  const args: unknown[] = [];
  const single = f.types.length === 1;
  // one type: its own index gives the order; several: the time index, each item's type checked
  // on the way (the unary + keeps the planner off the type index and its sort of every item)
  const typeTerm = single ? 'f.type = ?' : `f.type IN (${placeholders(f.types.length)})`;
  const typeArgs = [...f.types];
  if (f.countryIds.length || f.countryNames.length) {
    const parts: string[] = [];
    if (f.countryIds.length) {
      parts.push(`f.item_country_id IN (${placeholders(f.countryIds.length)})`);
      args.push(...f.countryIds);
    }
    if (f.countryNames.length) {
      const names = placeholders(f.countryNames.length);
      parts.push(
        `f.item_country_id IN (SELECT id FROM countries WHERE nicename IN (${names}) COLLATE NOCASE OR name IN (${names}) COLLATE NOCASE)`,
      );
      args.push(...f.countryNames, ...f.countryNames);
    }
    where.push(`(${parts.join(' OR ')})`);
  }
  if (f.followedBy !== undefined) {
    where.push('f.member_id IN (SELECT following_member_id FROM follows WHERE member_id = ?)');
    args.push(f.followedBy);
  }
  const filter = where.join(' AND ');
  const base = {
    typeTerm,
    typeArgs,
    filter,
    args,
    walkType: single ? typeTerm : `+${typeTerm}`,
    walkIndex: single ? 'feed_items_type_time' : 'feed_items_time',
  };
  if (f.q) return searchPage(db, f, base, limit, offset);
  const total = (
    sql(db, `SELECT COUNT(*) AS n FROM feed_items f WHERE ${typeTerm} AND ${filter}`).get(...typeArgs, ...args) as { n: number }
  ).n;
  return { total, rows: pageOf(db, base, base.walkType, undefined, limit, offset) };
}

/** A feed query's parts: the types (as a term for the type's index, and for a walk of the time index) and the other filters. */
interface FeedQuery {
  typeTerm: string;
  typeArgs: number[];
  filter: string;
  args: unknown[];
  walkType: string;
  /** The index a walk goes down, newest first: one type's, or the time index of all. */
  walkIndex: string;
}

const FEED_COLUMNS = 'f.id, f.type, f.reference_id, f.member_id, f.user_id, f.status, f.update_at';

/** One page, newest first: of the items `cond` holds for (any without one), and no older than `since` when given. */
function pageOf(
  db: DB,
  b: FeedQuery,
  typeTerm: string,
  cond: FeedCondition | undefined,
  limit: number,
  offset: number,
  since?: string,
): FeedRow[] {
  const terms = [typeTerm, b.filter, ...(cond ? [cond.where] : []), ...(since === undefined ? [] : ['f.update_at >= ?'])];
  return sql(
    db,
    `SELECT ${FEED_COLUMNS} FROM feed_items f WHERE ${terms.join(' AND ')} ORDER BY f.update_at DESC, f.id DESC LIMIT ? OFFSET ?`,
  ).all(...b.typeArgs, ...b.args, ...(cond?.args ?? []), ...(since === undefined ? [] : [since]), limit, offset) as FeedRow[];
}

/**
 * A page of a search: the items the index finds, sorted by time, or, for a frequent term, the
 * newest items walked and tested (feed-search.ts). Each walk goes down to its planned item at
 * most; when none went far enough for the page, the index gives it.
 */
function searchPage(db: DB, f: FeedFilter, b: FeedQuery, limit: number, offset: number): { total: number; rows: FeedRow[] } {
  const tables = [...new Set(f.types.map(feedSearchTable))];
  const typesOnly = !f.countryIds.length && !f.countryNames.length && f.followedBy === undefined;
  const plan = planFeedSearch(db, tables, f.q!, { wholeSegments: typesOnly && wholeSegments(tables, f.types), reach: offset + limit });
  const total =
    plan.total ??
    (
      sql(db, `SELECT COUNT(*) AS n FROM feed_items f WHERE ${b.typeTerm} AND ${b.filter} AND ${plan.found.where}`).get(
        ...b.typeArgs,
        ...b.args,
        ...plan.found.args,
      ) as { n: number }
    ).n;
  if (total === 0) return { total, rows: [] };
  for (const walk of plan.walks) {
    const edge =
      walk === Infinity
        ? undefined
        : (sql(
            db,
            `SELECT f.update_at AS at FROM feed_items f INDEXED BY ${b.walkIndex} WHERE ${b.walkType} AND ${b.filter}
                ORDER BY f.update_at DESC, f.id DESC LIMIT 1 OFFSET ?`,
          ).get(...b.typeArgs, ...b.args, walk - 1) as { at: string } | undefined);
    // the walked items are the newest, so what they hold of the page is the page's beginning
    const rows = pageOf(db, b, b.walkType, plan.tested, limit, offset, edge?.at);
    if (!edge || rows.length === limit || offset + rows.length >= total) return { total, rows };
  }
  return { total, rows: pageOf(db, b, b.typeTerm, plan.found, limit, offset) };
}

export function publishedAnnouncement(db: DB, id: number): AnnouncementRow | undefined {
  return sql(db, 'SELECT * FROM announcements WHERE id = ? AND status = 1').get(id) as AnnouncementRow | undefined;
}

/** Adds or refreshes the feed item of a record. */
export function upsertFeedItem(
  db: DB,
  type: number,
  referenceId: number,
  memberId: number | null,
  userId: number | null,
  status: number,
  at: string,
): void {
  sql(
    db,
    `INSERT INTO feed_items (type, reference_id, member_id, user_id, status, update_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (type, reference_id) DO UPDATE SET status = excluded.status, update_at = excluded.update_at`,
  ).run(type, referenceId, memberId, userId, status, at);
}

export function removeFeedItem(db: DB, type: number, referenceId: number): void {
  sql(db, 'DELETE FROM feed_items WHERE type = ? AND reference_id = ?').run(type, referenceId);
}
