import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { DownloadOutcome, TrackedDownload } from './file-download.service';

/** The native file viewer (a file-opener plugin added to the native projects). */
interface FileViewer {
  open(options: { filePath: string; contentType: string }): Promise<void>;
}

const FileOpener = registerPlugin<FileViewer>('FileOpener');

/**
 * On a phone: on iOS the file goes into the app's documents folder and is handed to the viewer;
 * on Android into the public "Download" folder, where the system lists it.
 */
export class PhoneFileDownload extends TrackedDownload {
  constructor(private readonly ios: boolean) {
    super();
  }

  protected async transfer(url: string, fileName: string, progress: (received: number, total: number) => void): Promise<DownloadOutcome> {
    const listener = await Filesystem.addListener('progress', (p) => progress(p.bytes, p.contentLength));
    try {
      const saved = await Filesystem.downloadFile({
        url,
        path: this.ios ? fileName : `Download/${fileName}`,
        directory: this.ios ? Directory.Documents : Directory.ExternalStorage,
        recursive: true,
        progress: true,
      });
      if (!this.ios) return saved.path ? 'saved' : 'failed';
      if (!saved.path) return 'failed';
      try {
        await FileOpener.open({ filePath: saved.path, contentType: '' });
      } catch (err) {
        // no viewer for this kind of file: the file stays in the documents folder
        console.log('file viewer', err);
      }
      return 'opened';
    } finally {
      await listener.remove();
    }
  }
}
