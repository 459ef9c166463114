import type Database from 'better-sqlite3';

/** The connection type, named here as database.ts names it (that file imports this one). */
type DB = Database.Database;

/**
 * Values that lists filter, count or sort by, kept on the listed row so that an index can answer
 * them: whether a feed item's record is public (`live`) and the country it counts under
 * (`item_country_id`), and a company's followers (`followers_count`). Triggers keep them, in plain
 * SQL, whoever writes the file.
 */

/** Whether the feed item's record still exists and is public (feed item alias `f`). */
export const ITEM_LIVE = `(CASE f.type
  WHEN 1 THEN EXISTS (SELECT 1 FROM announcements a WHERE a.id = f.reference_id AND a.status = 1)
  WHEN 2 THEN EXISTS (SELECT 1 FROM agent_requests r WHERE r.id = f.reference_id AND r.is_deleted = 0 AND r.is_published = 1)
  WHEN 3 THEN EXISTS (SELECT 1 FROM events e WHERE e.id = f.reference_id AND e.status = 1)
  WHEN 4 THEN EXISTS (SELECT 1 FROM member_updates u WHERE u.id = f.reference_id)
  WHEN 6 THEN EXISTS (SELECT 1 FROM posts p WHERE p.id = f.reference_id AND p.is_deleted = 0 AND p.status = 1)
  ELSE 1 END)`;

/** Country of a feed item: the requested country for agent requests, else the company's. */
export const ITEM_COUNTRY = `(CASE f.type WHEN 2 THEN (SELECT r.country_id FROM agent_requests r WHERE r.id = f.reference_id)
  ELSE (SELECT m.country_id FROM members m WHERE m.id = f.member_id) END)`;

const recompute = (where: string) => `UPDATE feed_items AS f SET live = ${ITEM_LIVE}, item_country_id = ${ITEM_COUNTRY} WHERE ${where};`;
const ofRecord = (type: number, ref: string) => recompute(`f.type = ${type} AND f.reference_id = ${ref}`);

function trigger(name: string, when: string, body: string): string[] {
  return [`DROP TRIGGER IF EXISTS ${name}`, `CREATE TRIGGER ${name} ${when} BEGIN ${body} END`];
}

export const keptTriggers: string[] = [
  ...trigger('kept_feed_ins', 'AFTER INSERT ON feed_items', recompute('f.id = new.id')),
  ...trigger('kept_feed_upd', 'AFTER UPDATE OF type, reference_id, member_id ON feed_items', recompute('f.id = new.id')),
  ...trigger('kept_ann_ins', 'AFTER INSERT ON announcements', ofRecord(1, 'new.id')),
  ...trigger('kept_ann_upd', 'AFTER UPDATE OF status ON announcements', ofRecord(1, 'new.id')),
  ...trigger('kept_ann_del', 'AFTER DELETE ON announcements', ofRecord(1, 'old.id')),
  ...trigger('kept_req_ins', 'AFTER INSERT ON agent_requests', ofRecord(2, 'new.id')),
  ...trigger('kept_req_upd', 'AFTER UPDATE OF is_deleted, is_published, country_id ON agent_requests', ofRecord(2, 'new.id')),
  ...trigger('kept_req_del', 'AFTER DELETE ON agent_requests', ofRecord(2, 'old.id')),
  ...trigger('kept_event_ins', 'AFTER INSERT ON events', ofRecord(3, 'new.id')),
  ...trigger('kept_event_upd', 'AFTER UPDATE OF status ON events', ofRecord(3, 'new.id')),
  ...trigger('kept_event_del', 'AFTER DELETE ON events', ofRecord(3, 'old.id')),
  ...trigger('kept_update_ins', 'AFTER INSERT ON member_updates', ofRecord(4, 'new.id')),
  ...trigger('kept_update_del', 'AFTER DELETE ON member_updates', ofRecord(4, 'old.id')),
  ...trigger('kept_post_ins', 'AFTER INSERT ON posts', ofRecord(6, 'new.id')),
  ...trigger('kept_post_upd', 'AFTER UPDATE OF is_deleted, status ON posts', ofRecord(6, 'new.id')),
  ...trigger('kept_post_del', 'AFTER DELETE ON posts', ofRecord(6, 'old.id')),
  ...trigger('kept_member_country', 'AFTER UPDATE OF country_id ON members', recompute('f.member_id = new.id AND f.type <> 2')),
  ...trigger(
    'kept_follow_ins',
    'AFTER INSERT ON follows',
    'UPDATE members SET followers_count = followers_count + 1 WHERE id = new.following_member_id;',
  ),
  ...trigger(
    'kept_follow_del',
    'AFTER DELETE ON follows',
    'UPDATE members SET followers_count = followers_count - 1 WHERE id = old.following_member_id;',
  ),
  ...trigger(
    'kept_follow_upd',
    'AFTER UPDATE OF following_member_id ON follows',
    `UPDATE members SET followers_count = followers_count - 1 WHERE id = old.following_member_id;
     UPDATE members SET followers_count = followers_count + 1 WHERE id = new.following_member_id;`,
  ),
];

/** Indexes over the kept values and the lists' own filters and orders. */
export const keptIndexes: string[] = [
  // counts of a feed filter: types, public, country, read from the index alone
  `CREATE INDEX IF NOT EXISTS feed_items_kind ON feed_items(type, status, live, item_country_id)`,
  // one type's pages, newest first; one country's
  `CREATE INDEX IF NOT EXISTS feed_items_type_time ON feed_items(type, update_at DESC, id DESC)`,
  `CREATE INDEX IF NOT EXISTS feed_items_country_time ON feed_items(item_country_id, update_at DESC, id DESC)`,
  `CREATE INDEX IF NOT EXISTS members_name ON members(company_name COLLATE NOCASE, id)`,
  // each sort both ways, ties by id ascending
  `CREATE INDEX IF NOT EXISTS members_created ON members(created_at, id)`,
  `CREATE INDEX IF NOT EXISTS members_created_desc ON members(created_at DESC, id)`,
  `CREATE INDEX IF NOT EXISTS members_followers ON members(followers_count, id)`,
  `CREATE INDEX IF NOT EXISTS members_followers_desc ON members(followers_count DESC, id)`,
  `CREATE INDEX IF NOT EXISTS members_country ON members(country_id)`,
  `CREATE INDEX IF NOT EXISTS countries_nicename ON countries(nicename COLLATE NOCASE)`,
  `CREATE INDEX IF NOT EXISTS member_specializations_spec ON member_specializations(specialization_id, member_id)`,
  `CREATE INDEX IF NOT EXISTS agent_requests_member ON agent_requests(member_id, created_at)`,
  `CREATE INDEX IF NOT EXISTS referrals_member ON referrals(member_id, created_at)`,
];

function hasColumn(db: DB, table: string, column: string): boolean {
  return (db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>).some((c) => c.name === column);
}

/** Adds the kept columns to a file made without them, filled from the rows they follow. */
export function addKeptColumns(db: DB): void {
  if (!hasColumn(db, 'feed_items', 'live')) {
    db.exec(`ALTER TABLE feed_items ADD COLUMN live INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE feed_items ADD COLUMN item_country_id INTEGER;
      ${recompute('1 = 1')}`);
  }
  if (!hasColumn(db, 'members', 'followers_count')) {
    db.exec(`ALTER TABLE members ADD COLUMN followers_count INTEGER NOT NULL DEFAULT 0;
      UPDATE members SET followers_count = (SELECT COUNT(*) FROM follows f WHERE f.following_member_id = members.id);`);
  }
}
