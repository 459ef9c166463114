import { Injectable, Signal, inject, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { fetchableUrl, safeFileName } from './file-names';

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
      console.log('download failed', err);
      return 'failed';
    } finally {
      this.running.set(false);
      this.share.set(null);
    }
  }

  protected abstract transfer(url: string, fileName: string, progress: (received: number, total: number) => void): Promise<DownloadOutcome>;
}

/**
 * In a browser: the file is read as a stream (so a large one shows its progress) and handed to
 * the browser's own download under the safe name.
 */
@Injectable({ providedIn: 'root' })
export class BrowserFileDownload extends TrackedDownload {
  protected async transfer(url: string, fileName: string, progress: (received: number, total: number) => void): Promise<DownloadOutcome> {
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`download answered ${reply.status}`);
    const total = Number(reply.headers.get('Content-Length')) || 0;
    const parts: Uint8Array<ArrayBuffer>[] = [];
    if (reply.body) {
      const reader = reply.body.getReader();
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        received += value.length;
        progress(received, total);
      }
    } else {
      parts.push(new Uint8Array(await reply.arrayBuffer()));
    }
    const blob = new Blob(parts, { type: reply.headers.get('Content-Type') ?? 'application/octet-stream' });
    saveBlob(blob, fileName);
    return 'saved';
  }
}

/** Starts the browser's download of the bytes under the name. */
export function saveBlob(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // the browser has taken the bytes once the click is handled
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/**
 * The platform's implementation, created on first use: the phone's (in its own chunk, with the
 * file system plugin) in the native app, the browser's elsewhere.
 */
@Injectable({ providedIn: 'root' })
export class FileDownloadService {
  private readonly browser = inject(BrowserFileDownload);
  private phone: Promise<FileDownload> | null = null;

  async get(): Promise<FileDownload> {
    if (!Capacitor.isNativePlatform()) return this.browser;
    this.phone ??= import('./phone-file-download').then((m) => new m.PhoneFileDownload(Capacitor.getPlatform() === 'ios'));
    return this.phone;
  }
}
