import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DownloadOutcome, FileDownload, TrackedDownload } from './download-base';

export type { DownloadOutcome } from './download-base';
export { FileDownload, TrackedDownload } from './download-base';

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
