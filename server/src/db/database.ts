import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { schema } from './schema.js';
import { migrate } from './migrations.js';
import { addKeptColumns, keptIndexes, keptTriggers } from './kept-columns.js';
import { attachSearch, rebuildSearch, refreshSearch, searchInStep, searchSchema, searchTriggers } from './search-index.js';
import { foldText, visibleText } from './text-match.js';

export type DB = Database.Database;

export function openDatabase(file: string): DB {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // the folded form every search compares (see text-match.ts)
  db.function('fold', { deterministic: true }, (text: unknown) => (typeof text === 'string' ? foldText(text) : text));
  db.function('visible', { deterministic: true }, (text: unknown) => (typeof text === 'string' ? visibleText(text) : text));
  for (const statement of schema) db.exec(statement);
  migrate(db);
  const indexNew = attachSearch(db, file);
  db.transaction(() => {
    addKeptColumns(db);
    for (const statement of [...searchSchema, ...keptIndexes, ...keptTriggers, ...searchTriggers]) db.exec(statement);
    if (indexNew || !searchInStep(db)) rebuildSearch(db);
  })();
  refreshSearch(db);
  freshenStatistics(db);
  return db;
}

/**
 * Keeps the planner's statistics in step with the data (at start and after a bulk load such as the
 * seed): the first time, a full ANALYZE; afterwards SQLite's own check of which tables changed.
 */
export function freshenStatistics(db: DB): void {
  const analysed = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_stat1'").get();
  const hasRows = !isEmpty(db);
  if (!analysed && hasRows) db.exec('ANALYZE');
  else db.pragma('optimize');
}

export function isEmpty(db: DB): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number };
  return row.n === 0;
}
