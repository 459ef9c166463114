import { FileOrder, FileRow, directory, directoryFilePage, downloadFile, topLevelPage } from '../db/download-queries.js';
import { ApiError, Ctx, EndpointDef, ok, optInt, optText, paged, paging, requireUser } from '../frame.js';
import { fileUrl } from '../records.js';
import { safeBaseName, serverTime } from '../db/messaging-queries.js';

/** The sort choice: `sortfield` 1 (name) or 2 (date added), `sort` "asc" or "desc"; last added first by default. */
function sortOf(ctx: Ctx): FileOrder {
  const f = optText(ctx, 'sortfield', 20);
  const s = optText(ctx, 'sort', 10);
  let field: 'name' | 'created_at' = 'created_at';
  if (f === '1' || f === 'name') field = 'name';
  else if (f !== undefined && f !== '2' && f !== 'created_at' && f !== 'date')
    throw new ApiError('The field sortfield must be 1 (name) or 2 (date added).');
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
    original_file_name: safeBaseName(f.original_file_name),
    ext: f.ext,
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
      const order = sortOf(ctx);
      const q = optText(ctx, 'q', 200)?.trim();
      const directoryId = optInt(ctx, 'directory_id');

      if (directoryId !== undefined) {
        const d = directory(db, directoryId);
        if (!d) throw new ApiError('This folder could not be found.');
        const { total, rows } = directoryFilePage(db, d.id, q, order, limit, offset);
        return ok({
          files: paged(
            rows.map((f) => toFile(ctx.baseUrl, f)),
            total,
            limit,
          ),
        });
      }

      // the top level: folders first, then the files that sit in no folder
      const { total, rows } = topLevelPage(db, q, order, limit, offset);
      const datas = rows.map((r) => {
        if (r.type === 1) {
          return { id: r.id, type: 1, name: r.name, file: null, created_at: serverTime(r.created_at) };
        }
        const f = toFile(ctx.baseUrl, downloadFile(db, r.id)!);
        return { id: r.id, type: 2, name: r.name, file: f, created_at: f.created_at };
      });
      return ok({ directories: paged(datas, total, limit) });
    },
  },
];
