import { AccountStatus } from '../../../contract/codes.js';
/**
 * Per-person points totals of the leaderboards' period, so that the ranking and a standing read
 * one row a person instead of summing every points row of the period. Triggers keep the totals in
 * the transaction that records or takes back points (whoever writes them: the routes, the seed);
 * a change of the period builds them again, and so does the opening of a database file whose
 * totals were built for another period or never (see migrations).
 */

/** Whether a person is listed on the leaderboards: active and still in the network. */
export const ACTIVE = (u: string) => `(${u}.status = ${AccountStatus.Active} AND ${u}.removed = 0)`;

/** The period's first and last moment as server time texts, from the points table. */
const FROM = `(SELECT start_date || ' 00:00:00' FROM leaderboard_points WHERE id = 1)`;
const TO = `(SELECT end_date || ' 23:59:59' FROM leaderboard_points WHERE id = 1)`;

/** Builds the totals again from the points rows of the period the points table names. */
export const REBUILD_POINTS_TOTALS = `
  DELETE FROM points_totals;
  INSERT INTO points_totals (user_id, sum_points, entries, last_at, listed)
    SELECT h.user_id, SUM(h.points), COUNT(*), MAX(h.created_at), ${ACTIVE('u')} FROM points_history h JOIN users u ON u.id = h.user_id
    WHERE h.created_at BETWEEN ${FROM} AND ${TO} GROUP BY h.user_id;
  DELETE FROM points_totals_period;
  INSERT INTO points_totals_period (id, start_date, end_date) SELECT 1, start_date, end_date FROM leaderboard_points WHERE id = 1;`;

/** One person's total again from their rows (the index on person and time makes it cheap). */
const recount = (who: string) => `
  DELETE FROM points_totals WHERE user_id = ${who};
  INSERT INTO points_totals (user_id, sum_points, entries, last_at, listed)
    SELECT h.user_id, SUM(h.points), COUNT(*), MAX(h.created_at), ${ACTIVE('u')} FROM points_history h JOIN users u ON u.id = h.user_id
    WHERE h.user_id = ${who} AND h.created_at BETWEEN ${FROM} AND ${TO} GROUP BY h.user_id;`;

export const pointsSchema: string[] = [
  `CREATE INDEX IF NOT EXISTS points_history_user_time ON points_history(user_id, created_at)`,
  /**
   * Who has points in the period: their sum, how many rows make it, when the last came, and
   * whether they are listed (active and in the network: 1) or not (deactivated, waiting, or
   * left: 0), so that counting the ranking needs no look at each person's row.
   */
  `CREATE TABLE IF NOT EXISTS points_totals (
    user_id INTEGER PRIMARY KEY,
    sum_points INTEGER NOT NULL,
    entries INTEGER NOT NULL,
    last_at TEXT NOT NULL,
    listed INTEGER NOT NULL
  )`,
  // the ranking's order among those still there: most points first, then who got there first
  `CREATE INDEX IF NOT EXISTS points_totals_rank ON points_totals(listed, sum_points DESC, last_at, user_id)`,
  /** The period the totals were built for (one row). */
  `CREATE TABLE IF NOT EXISTS points_totals_period (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL
  )`,
  `CREATE TRIGGER IF NOT EXISTS points_totals_add AFTER INSERT ON points_history
   WHEN NEW.created_at BETWEEN ${FROM} AND ${TO}
   BEGIN
     INSERT INTO points_totals (user_id, sum_points, entries, last_at, listed)
       VALUES (NEW.user_id, NEW.points, 1, NEW.created_at, (SELECT ${ACTIVE('u')} FROM users u WHERE u.id = NEW.user_id))
       ON CONFLICT (user_id) DO UPDATE SET
         sum_points = sum_points + excluded.sum_points, entries = entries + 1, last_at = MAX(last_at, excluded.last_at);
   END`,
  `CREATE TRIGGER IF NOT EXISTS points_totals_drop AFTER DELETE ON points_history
   WHEN OLD.created_at BETWEEN ${FROM} AND ${TO}
   BEGIN
     UPDATE points_totals SET
       sum_points = sum_points - OLD.points,
       entries = entries - 1,
       last_at = CASE WHEN last_at > OLD.created_at THEN last_at ELSE COALESCE(
         (SELECT MAX(created_at) FROM points_history WHERE user_id = OLD.user_id AND created_at BETWEEN ${FROM} AND ${TO}), last_at) END
     WHERE user_id = OLD.user_id;
     DELETE FROM points_totals WHERE user_id = OLD.user_id AND entries <= 0;
   END`,
  `CREATE TRIGGER IF NOT EXISTS points_totals_change AFTER UPDATE OF user_id, points, created_at ON points_history
   BEGIN ${recount('OLD.user_id')} ${recount('NEW.user_id')}
   END`,
  `CREATE TRIGGER IF NOT EXISTS points_totals_listed AFTER UPDATE OF status, removed ON users
   BEGIN UPDATE points_totals SET listed = ${ACTIVE('NEW')} WHERE user_id = NEW.id; END`,
  `CREATE TRIGGER IF NOT EXISTS points_totals_period_new AFTER INSERT ON leaderboard_points BEGIN ${REBUILD_POINTS_TOTALS} END`,
  `CREATE TRIGGER IF NOT EXISTS points_totals_period_change AFTER UPDATE OF start_date, end_date ON leaderboard_points
   BEGIN ${REBUILD_POINTS_TOTALS} END`,
  `CREATE TRIGGER IF NOT EXISTS points_totals_period_gone AFTER DELETE ON leaderboard_points
   BEGIN DELETE FROM points_totals; DELETE FROM points_totals_period; END`,
];
