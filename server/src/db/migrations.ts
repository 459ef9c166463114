import type Database from 'better-sqlite3';
import { REBUILD_POINTS_TOTALS } from './schema-points.js';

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
  pointsTotalsForPeriod(db);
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
