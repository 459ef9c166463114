import type { DB } from './database.js';
import type { AnnouncementRow, FeedRow } from './rows.js';
import { placeholders, sql } from './sql.js';
import { indexMatch } from './text-match.js';
import { feedSearchTable, refreshSearch } from './search-index.js';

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
  if (f.q) {
    refreshSearch(db);
    const tables = [...new Set(f.types.map(feedSearchTable))];
    const matches = tables.map((t) => indexMatch(t, ['body'], 'f.id', f.q!));
    where.push(`(${matches.map((m) => m.where).join(' OR ')})`);
    args.push(...matches.map((m) => m.arg));
  }
  if (f.followedBy !== undefined) {
    where.push('f.member_id IN (SELECT following_member_id FROM follows WHERE member_id = ?)');
    args.push(f.followedBy);
  }
  const filter = where.join(' AND ');
  const total = (
    sql(db, `SELECT COUNT(*) AS n FROM feed_items f WHERE ${typeTerm} AND ${filter}`).get(...typeArgs, ...args) as { n: number }
  ).n;
  const pageType = single || f.q ? typeTerm : `+${typeTerm}`;
  const rows = sql(
    db,
    `SELECT f.id, f.type, f.reference_id, f.member_id, f.user_id, f.status, f.update_at FROM feed_items f WHERE ${pageType} AND ${filter} ORDER BY f.update_at DESC, f.id DESC LIMIT ? OFFSET ?`,
  ).all(...typeArgs, ...args, limit, offset) as FeedRow[];
  return { total, rows };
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
