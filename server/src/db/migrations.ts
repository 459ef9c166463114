import type Database from 'better-sqlite3';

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
}
