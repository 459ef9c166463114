import type Database from 'better-sqlite3';

/** The connection type, named here as database.ts names it (that file imports this one). */
type DB = Database.Database;

/** A list's sort as the request names it: one of the list's sort keys and a direction (the request's schema allows no other). */
export interface SortChoice {
  field?: string;
  dir?: string;
}

/** The ORDER BY term of a sort choice, from the list's table of sort keys (SQL); the list's default without one. */
export function orderTerm(keys: ReadonlyMap<string, string>, choice: SortChoice | undefined, fallback: string): string {
  const column = choice?.field === undefined ? undefined : keys.get(choice.field);
  if (column === undefined) return fallback;
  return `${column} ${String(choice?.dir ?? 'asc').toLowerCase() === 'desc' ? 'DESC' : 'ASC'}`;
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
