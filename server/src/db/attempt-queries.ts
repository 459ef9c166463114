import type { DB } from './database.js';
import { sql } from './sql.js';

/** What a failed attempt counts against: an account from one client address, an account, a client address, a session. */
export type AttemptScope = 'account_address' | 'account' | 'address' | 'session';

/** Records one failure, after those of the key that fell out of the window. */
export function addFailure(db: DB, scope: AttemptScope, key: string, at: number, since: number): void {
  sql(db, 'DELETE FROM attempt_failures WHERE scope = ? AND key = ? AND at <= ?').run(scope, key, since);
  sql(db, 'INSERT INTO attempt_failures (scope, key, at) VALUES (?, ?, ?)').run(scope, key, at);
}

export function failuresSince(db: DB, scope: AttemptScope, key: string, since: number): number {
  return (
    sql(db, 'SELECT COUNT(*) AS n FROM attempt_failures WHERE scope = ? AND key = ? AND at > ?').get(scope, key, since) as { n: number }
  ).n;
}

export function clearFailures(db: DB, scope: AttemptScope, key: string): void {
  sql(db, 'DELETE FROM attempt_failures WHERE scope = ? AND key = ?').run(scope, key);
}

/** Until when the key waits (ms since 1970), or 0. */
export function pauseOf(db: DB, scope: AttemptScope, key: string): number {
  return (
    (sql(db, 'SELECT until FROM attempt_pauses WHERE scope = ? AND key = ?').get(scope, key) as { until: number } | undefined)?.until ?? 0
  );
}

export function setPause(db: DB, scope: AttemptScope, key: string, until: number): void {
  sql(
    db,
    'INSERT INTO attempt_pauses (scope, key, until) VALUES (?, ?, ?) ON CONFLICT (scope, key) DO UPDATE SET until = excluded.until',
  ).run(scope, key, until);
}

/** Failures older than the window and waits that have ended, of every key. */
export function dropStaleAttempts(db: DB, since: number, now: number): void {
  sql(db, 'DELETE FROM attempt_failures WHERE at <= ?').run(since);
  sql(db, 'DELETE FROM attempt_pauses WHERE until <= ?').run(now);
}
