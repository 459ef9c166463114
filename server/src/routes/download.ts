/*
 * Answers one endpoint that browses downloadable files, either inside one folder or at the top
 * level. The request's paging, sort and search text are worked out once and handed to whichever
 * query runs. The reply's shape depends on the branch: a folder gives `files`, the top level gives
 * `directories`, where folders and loose files are mixed.
 */
import { FileOrder, FileRow, directory, directoryFilePage, downloadFile, topLevelPage } from '../db/download-queries.js';
import { ApiError, Ctx, Route, route, ok, paged, pagingOf, requireUser, searchText } from '../frame.js';
import type { DownloadEntry, DownloadFile } from '../../../contract/downloads.js';
import type { DownloadSortField } from '../../../contract/downloads.js';
import { fileUrl } from '../records.js';
import { safeBaseName, serverTime } from '../db/messaging-queries.js';

/** What each sort key the schema names sorts by. */
const FILE_SORTS: Readonly<Record<DownloadSortField, FileOrder['field']>> = {
  '1': 'name',
  name: 'name',
  '2': 'created_at',
  created_at: 'created_at',
  date: 'created_at',
};

/** The sort choice: by name or by date added (the default), "asc" or "desc"; names A to Z and last added first by default. */
function sortOf(q: Ctx<'downloadables_view_directory'>['query']): FileOrder {
  const field = q.sortfield === undefined ? 'created_at' : FILE_SORTS[q.sortfield];
  // The default direction hangs on the field just chosen: sortfield "1" without sort gives name
  // ASC, and neither gives created_at DESC. A sort that is sent wins, in any letter case, and
  // whatever is not "asc" sorts DESC.
  const dir = q.sort === undefined ? (field === 'name' ? 'ASC' : 'DESC') : q.sort.toLowerCase() === 'asc' ? 'ASC' : 'DESC';
  return { field, dir };
}

function toFile(baseUrl: string, f: FileRow): DownloadFile {
  return {
    id: f.id,
    original_file_name: safeBaseName(f.original_file_name),
    ext: f.ext,
    file_url: fileUrl(baseUrl, f.stored_name),
    created_at: serverTime(f.created_at),
  };
}

function viewDirectory(ctx: Ctx<'downloadables_view_directory'>) {
  requireUser(ctx);
  const db = ctx.db;
  const { query } = ctx;
  const { limit, offset } = pagingOf(query);
  const order = sortOf(query);
  const q = searchText(query.q);
  const directoryId = query.directory_id;

  // Compared with undefined, so a directory_id of 0 is still looked up as a folder and does not
  // fall through to the top level.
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
  const datas = rows.map((r): DownloadEntry => {
    if (r.type === 1) {
      return { id: r.id, type: 1, name: r.name, file: null, created_at: serverTime(r.created_at) };
    }
    // A top-level row carries too little for a file entry, so each file is fetched by its id, one
    // query per file on the page.
    const f = toFile(ctx.baseUrl, downloadFile(db, r.id)!);
    return { id: r.id, type: 2, name: r.name, file: f, created_at: f.created_at };
  });
  return ok({ directories: paged(datas, total, limit) });
}

export const downloadEndpoints: Route[] = [route({ name: 'downloadables_view_directory', access: 'user', handler: viewDirectory })];
