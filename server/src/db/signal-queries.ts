import type { DB } from './database.js';
import { sql } from './sql.js';

/** The stored text of one live-signal document. */
export function signalBody(db: DB, collection: string, id: string): string | undefined {
  return (sql(db, 'SELECT body FROM signal_documents WHERE collection = ? AND id = ?').get(collection, id) as { body: string } | undefined)?.body;
}

/** Every document of a collection, in the order they were first written. */
export function signalRows(db: DB, collection: string): Array<{ id: string; body: string }> {
  return sql(db, 'SELECT id, body FROM signal_documents WHERE collection = ? ORDER BY rowid').all(collection) as Array<{ id: string; body: string }>;
}

/** Writes a document whole; one written before keeps its place in the order. */
export function putSignal(db: DB, collection: string, id: string, body: string): void {
  sql(
    db,
    `INSERT INTO signal_documents (collection, id, body) VALUES (?, ?, ?)
     ON CONFLICT (collection, id) DO UPDATE SET body = excluded.body, updated_at = datetime('now')`,
  ).run(collection, id, body);
}

/** Deletes a document; whether it was there. */
export function deleteSignal(db: DB, collection: string, id: string): boolean {
  return sql(db, 'DELETE FROM signal_documents WHERE collection = ? AND id = ?').run(collection, id).changes > 0;
}

/** Moves whenever another connection (another process) commits to the database file. */
export function dataVersion(db: DB): number {
  return db.pragma('data_version', { simple: true }) as number;
}
