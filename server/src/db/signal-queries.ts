import type { DB } from './database.js';
import { sql } from './sql.js';

/** A stored live-signal document: its text, and its place in the order documents were first written. */
export interface SignalRow {
  seq: number;
  id: string;
  body: string;
}

export function signalRow(db: DB, collection: string, id: string): SignalRow | undefined {
  return sql(db, 'SELECT rowid AS seq, id, body FROM signal_documents WHERE collection = ? AND id = ?').get(collection, id) as
    SignalRow | undefined;
}

/** Every document of a collection, in the order they were first written. */
export function signalRows(db: DB, collection: string): SignalRow[] {
  return sql(db, 'SELECT rowid AS seq, id, body FROM signal_documents WHERE collection = ? ORDER BY rowid').all(collection) as SignalRow[];
}

/** Writes a document whole (one written before keeps its place in the order); returns that place. */
export function putSignal(db: DB, collection: string, id: string, body: string): number {
  return (
    sql(
      db,
      `INSERT INTO signal_documents (collection, id, body) VALUES (?, ?, ?)
       ON CONFLICT (collection, id) DO UPDATE SET body = excluded.body, updated_at = datetime('now')
       RETURNING rowid AS seq`,
    ).get(collection, id, body) as { seq: number }
  ).seq;
}

/** Deletes a document; whether it was there. */
export function deleteSignal(db: DB, collection: string, id: string): boolean {
  return sql(db, 'DELETE FROM signal_documents WHERE collection = ? AND id = ?').run(collection, id).changes > 0;
}

/** Moves whenever another connection (another process) commits to the database file. */
export function dataVersion(db: DB): number {
  return db.pragma('data_version', { simple: true }) as number;
}

/** The number of the newest change of the log; 0 before the first. */
export function newestSignalChange(db: DB): number {
  return (sql(db, 'SELECT COALESCE(MAX(seq), 0) AS seq FROM signal_changes').get() as { seq: number }).seq;
}

/** The documents changed after the change of that number, each once, and the newest number among them. */
export function signalChangesAfter(db: DB, seq: number): { newest: number; changed: Array<{ collection: string; id: string }> } {
  const rows = sql(
    db,
    'SELECT MAX(seq) AS newest, collection, id FROM signal_changes WHERE seq > ? GROUP BY collection, id ORDER BY MIN(seq)',
  ).all(seq) as Array<{
    newest: number;
    collection: string;
    id: string;
  }>;
  return { newest: rows.reduce((n, r) => Math.max(n, r.newest), seq), changed: rows.map(({ collection, id }) => ({ collection, id })) };
}

/**
 * Forgets the changes up to that number, but the newest: the numbers go on from the newest
 * there is, so the log must never be empty to keep counting up.
 */
export function dropSignalChanges(db: DB, throughSeq: number): void {
  sql(db, 'DELETE FROM signal_changes WHERE seq <= ? AND seq < (SELECT MAX(seq) FROM signal_changes)').run(throughSeq);
}
