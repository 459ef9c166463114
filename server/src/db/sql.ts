import type Database from 'better-sqlite3';

/** The connection type, named here as database.ts names it (that file imports this one). */
type DB = Database.Database;

/** A list's sort as the request names it: one of the list's sort keys and a direction (the request's schema allows no other). */
export interface SortChoice<F extends string = string> {
  field?: F;
  dir?: string;
}

/**
 * The SQL of each sort key a list's schema names, keyed by those names: a name added to the
 * schema without its SQL here fails to compile, and a name the schema doesn't know can't be added.
 */
export type SortKeys<F extends string> = Readonly<Record<F, string>>;

/** The ORDER BY term of a sort choice, from the list's table of sort keys (SQL); the list's default without one. */
export function orderTerm<F extends string>(keys: SortKeys<F>, choice: SortChoice<F> | undefined, fallback: string): string {
  // own keys only, so that a name like `constructor` finds nothing
  const column = choice?.field !== undefined && Object.hasOwn(keys, choice.field) ? keys[choice.field] : undefined;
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
