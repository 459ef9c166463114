import type Database from 'better-sqlite3';
import type { DB } from './database.js';

/** A LIKE pattern that matches the text literally anywhere; use with ESCAPE '\'. */
export function likePattern(q: string): string {
  return `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** "?, ?, ?" for an IN list of n values. */
export function placeholders(n: number): string {
  return Array.from({ length: n }, () => '?').join(', ');
}

const statements = new WeakMap<DB, Map<string, Database.Statement>>();

/** A prepared statement of fixed SQL text, prepared once per database. */
export function sql(db: DB, text: string): Database.Statement {
  let byText = statements.get(db);
  if (!byText) statements.set(db, (byText = new Map()));
  let s = byText.get(text);
  if (!s) byText.set(text, (s = db.prepare(text)));
  return s;
}

/** The count ("COUNT(*) AS n") a query of fixed text answers. */
export function countOf(db: DB, text: string, ...args: unknown[]): number {
  return (sql(db, text).get(...args) as { n: number }).n;
}
