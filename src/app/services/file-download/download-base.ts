import { Signal, signal } from '@angular/core';
import { fetchableUrl, safeFileName } from './file-names';
import { log } from '../../core/log';

/**
 * How a download ended: `saved` (the file is in the downloads and the person is told so),
 * `opened` (the file was saved in the app's documents and handed to the viewer), `refused`
 * (the address is not one the app fetches) or `failed`.
 */
export type DownloadOutcome = 'saved' | 'opened' | 'refused' | 'failed';

/** Where the bytes go: the phone's folders or the browser's own download. */
export abstract class FileDownload {
  /** The share of the running download received (0 to 1), null while its size is unknown or none runs. */
  abstract readonly progress: Signal<number | null>;
  /** A download is running. */
  abstract readonly active: Signal<boolean>;

  /**
   * Fetches the file at `address` and saves it under `name`. The name is reduced to a safe one
   * and the address checked here, whatever the caller did, so no platform ever sees either raw.
   */
  async download(address: unknown, name: unknown): Promise<DownloadOutcome> {
    const url = fetchableUrl(address);
    if (!url) return 'refused';
    return this.save(url, safeFileName(name));
  }

  protected abstract save(url: string, fileName: string): Promise<DownloadOutcome>;
}

/** Progress and running state shared by the platform implementations. */
export abstract class TrackedDownload extends FileDownload {
  private readonly share = signal<number | null>(null);
  private readonly running = signal(false);
  readonly progress = this.share.asReadonly();
  readonly active = this.running.asReadonly();

  protected async save(url: string, fileName: string): Promise<DownloadOutcome> {
    this.running.set(true);
    this.share.set(null);
    try {
      return await this.transfer(url, fileName, (received, total) => this.share.set(total > 0 ? Math.min(1, received / total) : null));
    } catch (err) {
      log.info('download failed', err);
      return 'failed';
    } finally {
      this.running.set(false);
      this.share.set(null);
    }
  }

  protected abstract transfer(url: string, fileName: string, progress: (received: number, total: number) => void): Promise<DownloadOutcome>;
}
