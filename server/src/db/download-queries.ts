import type { DB } from './database.js';
import { sql } from './sql.js';
import { foldedLike, foldedPattern } from './text-match.js';

export interface FileRow {
  id: number;
  directory_id: number | null;
  name: string;
  original_file_name: string;
  stored_name: string;
  ext: string;
  size: number;
  created_at: string;
}

/** How a listing is ordered: by name or by date added, each way. */
export interface FileOrder {
  field: 'name' | 'created_at';
  dir: 'ASC' | 'DESC';
}

const orderBy = (o: FileOrder) => (o.field === 'name' ? `name COLLATE NOCASE ${o.dir}, id ${o.dir}` : `created_at ${o.dir}, id ${o.dir}`);

export function directory(db: DB, id: number): { id: number; name: string } | undefined {
  return sql(db, 'SELECT id, name FROM download_directories WHERE id = ?').get(id) as { id: number; name: string } | undefined;
}

/** A page of the files of a folder whose name or original name holds a search term (none: every file). */
export function directoryFilePage(
  db: DB,
  directoryId: number,
  q: string | undefined,
  order: FileOrder,
  limit: number,
  offset: number,
): { total: number; rows: FileRow[] } {
  const where = `directory_id = @dir AND (${foldedLike('name', '@q')} OR ${foldedLike('original_file_name', '@q')})`;
  const total = (
    sql(db, `SELECT COUNT(*) AS n FROM download_files WHERE ${where}`).get({ dir: directoryId, q: foldedPattern(q) }) as { n: number }
  ).n;
  const rows = sql(db, `SELECT * FROM download_files WHERE ${where} ORDER BY ${orderBy(order)} LIMIT @limit OFFSET @offset`).all({
    dir: directoryId,
    q: foldedPattern(q),
    limit,
    offset,
  }) as FileRow[];
  return { total, rows };
}

export interface TopLevelRow {
  /** 1 a folder, 2 a file outside any folder. */
  type: number;
  id: number;
  name: string;
  created_at: string;
}

/** The top level: folders first, then the files that sit in no folder. */
const TOP_LEVEL = `
  SELECT 1 AS type, id, name, created_at FROM download_directories WHERE ${foldedLike('name', '@q')}
  UNION ALL
  SELECT 2 AS type, id, name, created_at FROM download_files WHERE directory_id IS NULL AND ${foldedLike('name', '@q')}`;

export function topLevelPage(
  db: DB,
  q: string | undefined,
  order: FileOrder,
  limit: number,
  offset: number,
): { total: number; rows: TopLevelRow[] } {
  const total = (sql(db, `SELECT COUNT(*) AS n FROM (${TOP_LEVEL})`).get({ q: foldedPattern(q) }) as { n: number }).n;
  const rows = sql(db, `SELECT * FROM (${TOP_LEVEL}) ORDER BY type, ${orderBy(order)} LIMIT @limit OFFSET @offset`).all({
    q: foldedPattern(q),
    limit,
    offset,
  }) as TopLevelRow[];
  return { total, rows };
}

export function downloadFile(db: DB, id: number): FileRow | undefined {
  return sql(db, 'SELECT * FROM download_files WHERE id = ?').get(id) as FileRow | undefined;
}

/** A stored file that rows name. */
export interface StoredFileRef {
  table: 'download_files' | 'message_attachments';
  id: number;
  stored_name: string;
}

/** Files that older seeds stored under counted or descriptive names ("seed-download-3.csv"). */
export function guessableStoredFiles(db: DB): StoredFileRef[] {
  return sql(
    db,
    `SELECT 'download_files' AS "table", id, stored_name FROM download_files WHERE stored_name LIKE 'seed-%'
     UNION ALL
     SELECT 'message_attachments' AS "table", id, stored_name FROM message_attachments WHERE stored_name LIKE 'seed-%'`,
  ).all() as StoredFileRef[];
}

export function setStoredName(db: DB, ref: StoredFileRef, name: string): void {
  const table = ref.table === 'download_files' ? 'download_files' : 'message_attachments';
  sql(db, `UPDATE ${table} SET stored_name = ? WHERE id = ?`).run(name, ref.id);
}
