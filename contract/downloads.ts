/** The network's downloadable files: the top level of folders and files, and a folder's files. */
import {
  Id,
  IdParam,
  IntEnum,
  Nullable,
  Paged,
  Params,
  PagingParams,
  Reply,
  SearchParam,
  SortParams,
  Time,
  Type,
  Url,
  endpoint,
  type Static,
} from './frame.js';

/** The sort keys: 1 (or "name") by name, 2 (or "created_at", "date") by date added, the default. */
export const DOWNLOAD_SORT_FIELDS = ['1', '2', 'name', 'created_at', 'date'] as const;
export type DownloadSortField = (typeof DOWNLOAD_SORT_FIELDS)[number];

/** A stored file. */
export const DownloadFile = Type.Object({
  id: Id,
  /** The name it was uploaded under (without any folder part); downloads are saved under it. */
  original_file_name: Type.String(),
  /** The extension without its dot, in lower case ("pdf"). */
  ext: Type.String(),
  file_url: Url,
  created_at: Time,
});
export type DownloadFile = Static<typeof DownloadFile>;

/** An entry of the top level: a folder (`type` 1) or a file outside any folder (`type` 2, with its `file`). */
export const DownloadEntry = Type.Object({
  id: Id,
  type: IntEnum([1, 2] as const),
  name: Type.String(),
  file: Nullable(DownloadFile),
  created_at: Time,
});
export type DownloadEntry = Static<typeof DownloadEntry>;

export const downloads = {
  /** Without `directory_id` the top level under `directories`; with it the folder's files under `files`. */
  downloadables_view_directory: endpoint({
    method: 'GET',
    query: Params({
      ...PagingParams,
      ...SortParams(DOWNLOAD_SORT_FIELDS),
      q: Type.Optional(SearchParam),
      directory_id: Type.Optional(IdParam),
    }),
    reply: Reply({ directories: Paged(DownloadEntry), files: Paged(DownloadFile) }),
  }),
} as const;
