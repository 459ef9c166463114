import type Database from 'better-sqlite3';
import { REBUILD_POINTS_TOTALS, pointsSchema } from './schema-points.js';
import { networkSchema } from './schema-network.js';

type DB = Database.Database;

function hasColumn(db: DB, table: string, column: string): boolean {
  return (db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>).some((c) => c.name === column);
}

/** Brings a database file made by an older server up to the current tables. */
export function migrate(db: DB): void {
  if (!hasColumn(db, 'access_tokens', 'last_used_at')) {
    db.transaction(() => {
      db.exec('ALTER TABLE access_tokens ADD COLUMN last_used_at INTEGER');
      // tokens from before idle expiry start their idle time now
      db.prepare('UPDATE access_tokens SET last_used_at = ?').run(Date.now());
    })();
  }
  // the person-and-time index serves every lookup the person-only one did
  db.exec('DROP INDEX IF EXISTS points_history_user');
  pointsBySubject(db);
  pointsListActivePeople(db);
  pointsTotalsForPeriod(db);
}

/** The triggers that keep the points totals (dropped and made again together). */
function pointsTriggers(db: DB): string[] {
  return (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'trigger' AND name LIKE 'points_totals_%'").all() as Array<{ name: string }>
  ).map((t) => t.name);
}

function remakePointsTriggers(db: DB): void {
  for (const name of pointsTriggers(db)) db.exec(`DROP TRIGGER IF EXISTS "${name}"`);
  for (const statement of pointsSchema) db.exec(statement);
  db.exec(REBUILD_POINTS_TOTALS);
}

/**
 * Points rows of a file from before they were keyed by the kind of thing that earned them: a like
 * or a comment of an announcement and of a member post with the same id shared one key. Each row
 * is given its thing (a like or comment found among the post's, else the announcement's) and the
 * table is made again with the new key.
 */
function pointsBySubject(db: DB): void {
  if (hasColumn(db, 'points_history', 'subject')) return;
  const table = networkSchema.find((statement) => /CREATE TABLE IF NOT EXISTS points_history\b/.test(statement));
  if (!table) throw new Error('points_history: no table definition');
  db.transaction(() => {
    for (const name of pointsTriggers(db)) db.exec(`DROP TRIGGER IF EXISTS "${name}"`);
    // the rows are set aside and the table made anew (a rename would have every trigger of the file parsed again)
    db.exec(`CREATE TEMP TABLE points_history_kept AS
      SELECT h.id, h.user_id, h.type, h.reference_id, h.reference, h.points, h.message, h.created_at,
        CASE
          WHEN h.type BETWEEN 1 AND 4 THEN 'post'
          WHEN h.type = 5 THEN CASE
            WHEN NOT EXISTS (SELECT 1 FROM post_likes l WHERE l.post_id = h.reference_id AND l.user_id = h.user_id)
              AND EXISTS (SELECT 1 FROM announcement_likes l WHERE l.announcement_id = h.reference_id AND l.user_id = h.user_id)
            THEN 'announcement_like' ELSE 'post_like' END
          WHEN h.type = 6 THEN CASE
            WHEN NOT EXISTS (SELECT 1 FROM post_comments c WHERE c.id = h.reference AND c.post_id = h.reference_id AND c.user_id = h.user_id)
              AND EXISTS (SELECT 1 FROM announcement_comments c WHERE c.id = h.reference AND c.announcement_id = h.reference_id AND c.user_id = h.user_id)
            THEN 'announcement_comment' ELSE 'post_comment' END
          WHEN h.type = 7 THEN 'agent_request'
          WHEN h.type = 8 THEN 'referral'
          ELSE 'other' END AS subject,
        CASE WHEN h.type = 6 THEN h.reference ELSE h.reference_id END AS subject_id
      FROM points_history h`);
    db.exec('DROP TABLE points_history');
    db.exec(table);
    db.exec(`INSERT OR IGNORE INTO points_history (id, user_id, type, reference_id, reference, points, message, created_at, subject, subject_id)
      SELECT id, user_id, type, reference_id, reference, points, message, created_at, subject, subject_id FROM points_history_kept ORDER BY id`);
    db.exec('DROP TABLE points_history_kept');
    remakePointsTriggers(db);
  })();
}

/** The totals of a file from before the leaderboards listed active people only (deactivated ones stayed). */
function pointsListActivePeople(db: DB): void {
  const listed = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'trigger' AND name = 'points_totals_listed'").get() as
    { sql: string } | undefined;
  if (listed?.sql.includes('status')) return;
  db.transaction(() => remakePointsTriggers(db))();
}

/**
 * Builds the points totals from the points rows when they were built for another period than the
 * points table names, or never: a file from before the totals, or one whose table was changed
 * while the triggers were not there to follow it.
 */
function pointsTotalsForPeriod(db: DB): void {
  const period = 'SELECT start_date, end_date FROM leaderboard_points WHERE id = 1';
  const built = 'SELECT start_date, end_date FROM points_totals_period WHERE id = 1';
  const want = db.prepare(period).get() as { start_date: string; end_date: string } | undefined;
  const have = db.prepare(built).get() as { start_date: string; end_date: string } | undefined;
  if (want?.start_date === have?.start_date && want?.end_date === have?.end_date) return;
  db.transaction(() => db.exec(REBUILD_POINTS_TOTALS))();
}
