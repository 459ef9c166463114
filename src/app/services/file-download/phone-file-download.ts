import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { DownloadOutcome, TrackedDownload } from './download-base';
import { log } from '../../core/log';

/**
 * The native file viewer: the `FileOpener` plugin of @capacitor-community/file-opener, reached by its
 * registered name so that the web build carries none of it.
 */
export interface FileViewer {
  open(options: { filePath: string; contentType: string }): Promise<void>;
}

const FileOpener = registerPlugin<FileViewer>('FileOpener');

/** The part of the file system plugin a download uses. */
export type DownloadFileSystem = Pick<typeof Filesystem, 'downloadFile' | 'addListener'>;

/**
 * On a phone: on iOS the file goes into the app's documents folder and is handed to the viewer;
 * on Android into the public "Download" folder, where the system lists it.
 */
export class PhoneFileDownload extends TrackedDownload {
  constructor(
    private readonly ios: boolean,
    private readonly fs: DownloadFileSystem = Filesystem,
    private readonly viewer: FileViewer = FileOpener,
  ) {
    super();
  }

  protected async transfer(url: string, fileName: string, progress: (received: number, total: number) => void): Promise<DownloadOutcome> {
    const listener = await this.fs.addListener('progress', (p) => progress(p.bytes, p.contentLength));
    try {
      const saved = await this.fs.downloadFile({
        url,
        path: this.ios ? fileName : `Download/${fileName}`,
        directory: this.ios ? Directory.Documents : Directory.ExternalStorage,
        recursive: true,
        progress: true,
      });
      if (!this.ios) return saved.path ? 'saved' : 'failed';
      if (!saved.path) return 'failed';
      try {
        await this.viewer.open({ filePath: saved.path, contentType: '' });
      } catch (err) {
        // no viewer for this kind of file: the file stays in the documents folder
        log.info('file viewer', err);
      }
      return 'opened';
    } finally {
      await listener.remove();
    }
  }
}
