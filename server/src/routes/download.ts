import { likePattern } from '../db/sql.js';
import { ApiError, Ctx, EndpointDef, ok, optInt, optText, paged, paging, requireUser } from '../frame.js';
import { fileUrl } from '../records.js';
import { safeBaseName, serverTime } from '../db/messaging-queries.js';

interface FileRow {
  id: number;
  directory_id: number | null;
  name: string;
  original_file_name: string;
  stored_name: string;
  ext: string;
  size: number;
  created_at: string;
}

/** The sort choice: `sortfield` 1 (name) or 2 (date added), `sort` "asc" or "desc"; last added first by default. */
function sortOf(ctx: Ctx): { field: 'name' | 'created_at'; dir: 'ASC' | 'DESC' } {
  const f = optText(ctx, 'sortfield', 20);
  const s = optText(ctx, 'sort', 10);
  let field: 'name' | 'created_at' = 'created_at';
  if (f === '1' || f === 'name') field = 'name';
  else if (f !== undefined && f !== '2' && f !== 'created_at' && f !== 'date') throw new ApiError('The field sortfield must be 1 (name) or 2 (date added).');
  let dir: 'ASC' | 'DESC' = field === 'name' ? 'ASC' : 'DESC';
  if (s !== undefined) {
    if (s.toLowerCase() !== 'asc' && s.toLowerCase() !== 'desc') throw new ApiError('The field sort must be "asc" or "desc".');
    dir = s.toLowerCase() === 'asc' ? 'ASC' : 'DESC';
  }
  return { field, dir };
}

function toFile(baseUrl: string, f: FileRow): Record<string, unknown> {
  return {
    id: f.id,
    directory_id: f.directory_id,
    name: f.name,
    original_file_name: safeBaseName(f.original_file_name),
    ext: f.ext,
    size: f.size,
    file_url: fileUrl(baseUrl, f.stored_name),
    created_at: serverTime(f.created_at),
  };
}

export const downloadEndpoints: EndpointDef[] = [
  {
    name: 'downloadables_view_directory',
    method: 'GET',
    access: 'user',
    handler: (ctx) => {
      requireUser(ctx);
      const db = ctx.db;
      const { limit, offset } = paging(ctx);
      const { field, dir } = sortOf(ctx);
      const q = optText(ctx, 'q', 200)?.trim();
      const pattern = q ? likePattern(q) : '%';
      const order = field === 'name' ? `name COLLATE NOCASE ${dir}, id ${dir}` : `created_at ${dir}, id ${dir}`;
      const directoryId = optInt(ctx, 'directory_id');

      if (directoryId !== undefined) {
        const d = db.prepare('SELECT id, name FROM download_directories WHERE id = ?').get(directoryId) as { id: number; name: string } | undefined;
        if (!d) throw new ApiError('This folder could not be found.');
        const where = `directory_id = @dir AND (name LIKE @q ESCAPE '\\' OR original_file_name LIKE @q ESCAPE '\\')`;
        const total = (db.prepare(`SELECT COUNT(*) AS n FROM download_files WHERE ${where}`).get({ dir: d.id, q: pattern }) as { n: number }).n;
        const rows = db.prepare(`SELECT * FROM download_files WHERE ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`).all({ dir: d.id, q: pattern, limit, offset }) as FileRow[];
        return ok({ directory: { id: d.id, name: d.name }, files: paged(rows.map((f) => toFile(ctx.baseUrl, f)), total, limit) });
      }

      // the top level: folders first, then the files that sit in no folder
      const base = `
        SELECT 1 AS type, id, name, created_at FROM download_directories WHERE name LIKE @q ESCAPE '\\'
        UNION ALL
        SELECT 2 AS type, id, name, created_at FROM download_files WHERE directory_id IS NULL AND name LIKE @q ESCAPE '\\'`;
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM (${base})`).get({ q: pattern }) as { n: number }).n;
      const rows = db.prepare(`SELECT * FROM (${base}) ORDER BY type, ${order} LIMIT @limit OFFSET @offset`).all({ q: pattern, limit, offset }) as Array<{
        type: number;
        id: number;
        name: string;
        created_at: string;
      }>;
      const datas = rows.map((r) => {
        if (r.type === 1) {
          const count = (db.prepare('SELECT COUNT(*) AS n FROM download_files WHERE directory_id = ?').get(r.id) as { n: number }).n;
          return { id: r.id, type: 1, name: r.name, files_count: count, file: null, created_at: serverTime(r.created_at) };
        }
        const f = toFile(ctx.baseUrl, db.prepare('SELECT * FROM download_files WHERE id = ?').get(r.id) as FileRow);
        return { id: r.id, type: 2, name: r.name, file: f, created_at: f.created_at };
      });
      return ok({ directories: paged(datas, total, limit) });
    },
  },
];
