/*
 * Runs `PhoneFileDownload` against a fake file system and viewer, handed in through its
 * constructor. One table covers iOS and Android, with transfers that work or fail, and checks the
 * outcome, the folder, the viewer, the progress and the removal of the listener. A last test
 * checks that a refused address does not reach the file system.
 */
import { vi } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { PhoneFileDownload } from './phone-file-download';

function fakes(opts: { fails?: boolean; viewerFails?: boolean; savedPath?: string } = {}) {
  let onProgress: ((p: { url: string; bytes: number; contentLength: number }) => void) | null = null;
  const remove = vi.fn(async () => undefined);
  const seen: Array<number | null> = [];
  // Assigned by `make`, which must run before `downloadFile` does, because the fake reads the
  // progress from it.
  let download!: PhoneFileDownload;
  const fs = {
    addListener: vi.fn(async (_event: string, fn: any) => {
      onProgress = fn;
      return { remove };
    }),
    downloadFile: vi.fn(async (_o: any) => {
      // Reports before it may fail, so the failing cases see progress as well: 50 of 200 bytes is
      // 0.25.
      onProgress?.({ url: '', bytes: 50, contentLength: 200 });
      seen.push(download.progress());
      if (opts.fails) throw new Error('no network');
      return { path: opts.savedPath ?? 'file:///saved/Report.pdf' };
    }),
  };
  // A rejecting `open` stands for a phone that cannot show the file.
  const viewer = { open: vi.fn(async () => (opts.viewerFails ? Promise.reject(new Error('no viewer')) : undefined)) };
  return { fs, viewer, remove, seen, make: (ios: boolean) => (download = new PhoneFileDownload(ios, fs as any, viewer)) };
}

describe('the phone download', () => {
  // Columns: label, iOS or not, options for the fakes, outcome, path, directory, and whether the
  // viewer is asked. The last is true even when the viewer fails, and the outcome stays `opened`
  // because the file is already saved.
  const cases: Array<[string, boolean, Parameters<typeof fakes>[0], string, string, Directory, boolean]> = [
    ['iOS: the documents folder, then the viewer', true, {}, 'opened', 'Report.pdf', Directory.Documents, true],
    ['iOS: a file without a viewer stays saved', true, { viewerFails: true }, 'opened', 'Report.pdf', Directory.Documents, true],
    ['Android: the public Download folder', false, {}, 'saved', 'Download/Report.pdf', Directory.ExternalStorage, false],
    ['a failed transfer', false, { fails: true }, 'failed', 'Download/Report.pdf', Directory.ExternalStorage, false],
    ['iOS: a failed transfer opens nothing', true, { fails: true }, 'failed', 'Report.pdf', Directory.Documents, false],
  ];
  it.each(cases)('%s', async (_what, ios, opts, outcome, path, directory, opened) => {
    const f = fakes(opts);
    const download = f.make(ios);
    // The "../" must be gone from the path the file system gets, while the encoded address passes
    // unchanged.
    expect(await download.download('https://files.test/Report%20Q1.pdf', '../Report.pdf')).toBe(outcome);
    expect(f.fs.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://files.test/Report%20Q1.pdf', path, directory, progress: true }),
    );
    if (opened) expect(f.viewer.open).toHaveBeenCalledWith({ filePath: 'file:///saved/Report.pdf', contentType: '' });
    else expect(f.viewer.open).not.toHaveBeenCalled();
    expect(f.seen).toEqual([0.25]);
    // Expected after failures too; a listener left behind would go on receiving progress events of
    // later downloads.
    expect(f.remove).toHaveBeenCalled();
    expect([download.progress(), download.active()]).toEqual([null, false]);
  });

  it('hands the platform no address it should not fetch', async () => {
    const f = fakes();
    // The shared `download` refuses a file address before any platform code runs.
    expect(await f.make(false).download('file:///data/secrets.db', 'x')).toBe('refused');
    expect(f.fs.downloadFile).not.toHaveBeenCalled();
  });
});
