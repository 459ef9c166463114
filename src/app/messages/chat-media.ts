import { Injectable } from '@angular/core';
import { cameraPicture, compressPhoto, readDataUrl } from '../shared/picture-files';

/** A data URL's bytes under its own type. */
export async function dataUrlBlob(dataUrl: string): Promise<Blob> {
  const m = /^data:(image\/(?:jpeg|png));base64,(.*)$/s.exec(dataUrl);
  if (!m) throw new Error('not a picture');
  const bytes = Uint8Array.from(atob(m[2]), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: m[1] });
}

/**
 * The device's media as the composer uses them: one camera picture, a chosen file read as a data
 * URL, and a picture re-encoded at full size and quality 0.9 (JPEG stays JPEG, PNG stays PNG).
 * Replaced by fakes in tests.
 */
@Injectable({ providedIn: 'root' })
export class ChatMedia {
  camera(): Promise<string | null> {
    return cameraPicture();
  }

  read(file: Blob): Promise<string> {
    return readDataUrl(file);
  }

  async compress(dataUrl: string): Promise<Blob> {
    return compressPhoto(await dataUrlBlob(dataUrl));
  }
}
