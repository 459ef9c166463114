// Downloadable folders and files for the unit tests, typed as the interface describes them.
import type { DownloadEntry, DownloadFile } from '@contract/downloads';

export function fakeDownloadFile(fields: Partial<DownloadFile> = {}): DownloadFile {
  return {
    id: 1,
    original_file_name: 'File.pdf',
    ext: 'pdf',
    file_url: 'http://files.test/1.pdf',
    created_at: '2026-05-02 10:00:00',
    ...fields,
  };
}

/** A folder of the top level. */
export function fakeFolderEntry(id: number, name: string): DownloadEntry {
  return { id, type: 1, name, file: null, created_at: '2026-05-01 10:00:00' };
}

/** A file of the top level (outside any folder). */
export function fakeFileEntry(id: number, name: string, ext: string): DownloadEntry {
  const file = fakeDownloadFile({ id, original_file_name: `${name}.${ext}`, ext, file_url: `http://files.test/${id}.${ext}` });
  return { id, type: 2, name, file, created_at: file.created_at };
}
