import type { DB } from './database.js';
import type { AnnouncementRow, FeedRow } from './rows.js';
import { likePattern, placeholders, sql } from './sql.js';

/** Name of a member of the network's staff, the author of announcements and events. */
const STAFF_NAME = (staffId: string) =>
  `IFNULL((SELECT s.first_name || ' ' || s.last_name FROM network_staff s WHERE s.id = ${staffId}), '')`;

/**
 * Text of a feed item that the search looks in: the record's own words, the name of the person
 * behind it (a member's person or the network's staff) and the company it belongs to.
 */
const ITEM_TEXT = `(CASE f.type
  WHEN 1 THEN (SELECT a.headline || ' ' || a.preview || ' ' || ${STAFF_NAME('a.staff_id')} FROM announcements a WHERE a.id = f.reference_id)
  WHEN 2 THEN (SELECT r.message || ' ' || r.city || ' ' || IFNULL(rc.nicename, '') FROM agent_requests r LEFT JOIN countries rc ON rc.id = r.country_id WHERE r.id = f.reference_id)
  WHEN 3 THEN (SELECT e.event_name || ' ' || e.event_address || ' ' || e.description || ' ' || ${STAFF_NAME('e.staff_id')} FROM events e WHERE e.id = f.reference_id)
  WHEN 6 THEN (SELECT p.description FROM posts p WHERE p.id = f.reference_id)
  ELSE '' END) || ' ' || IFNULL(fm.company_name, '')
  || ' ' || IFNULL((SELECT fu.profile_first_name || ' ' || fu.profile_last_name FROM users fu WHERE fu.id = f.user_id), '')`;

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

export interface FeedFilter {
  types: number[];
  countryIds: number[];
  countryNames: string[];
  q?: string;
  /** Only items of the companies this company follows. */
  followedBy?: number;
}

/** A page of the network's feed, newest first. */
export function feedPage(db: DB, f: FeedFilter, limit: number, offset: number): { total: number; rows: FeedRow[] } {
  const where = ['f.status = 1', ITEM_LIVE];
  const args: unknown[] = [];
  where.push(`f.type IN (${placeholders(f.types.length)})`);
  args.push(...f.types);
  if (f.countryIds.length || f.countryNames.length) {
    const parts: string[] = [];
    if (f.countryIds.length) {
      parts.push(`${ITEM_COUNTRY} IN (${placeholders(f.countryIds.length)})`);
      args.push(...f.countryIds);
    }
    if (f.countryNames.length) {
      const names = placeholders(f.countryNames.length);
      parts.push(
        `${ITEM_COUNTRY} IN (SELECT id FROM countries WHERE nicename IN (${names}) COLLATE NOCASE OR name IN (${names}) COLLATE NOCASE)`,
      );
      args.push(...f.countryNames, ...f.countryNames);
    }
    where.push(`(${parts.join(' OR ')})`);
  }
  if (f.q) {
    where.push(`${ITEM_TEXT} LIKE ? ESCAPE '\\'`);
    args.push(likePattern(f.q));
  }
  if (f.followedBy !== undefined) {
    where.push('f.member_id IN (SELECT following_member_id FROM follows WHERE member_id = ?)');
    args.push(f.followedBy);
  }
  const from = `FROM feed_items f LEFT JOIN members fm ON fm.id = f.member_id WHERE ${where.join(' AND ')}`;
  const total = (sql(db, `SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
  const rows = sql(db, `SELECT f.* ${from} ORDER BY f.update_at DESC, f.id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset) as FeedRow[];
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
