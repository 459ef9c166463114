/** Reading and compressing the media a post carries; loaded with the composer only. */
import { Injectable } from '@angular/core';
import { cameraPicture, compressPhoto, readDataUrl } from '../../shared/picture-files';

/** The video's bytes under the one type the server's post video field takes. */
export async function videoBytes(file: Blob): Promise<Blob> {
  return new Blob([await file.arrayBuffer()], { type: 'video/mp4' });
}

/** The device's media services as the composer uses them (replaced by fakes in tests). */
@Injectable({ providedIn: 'root' })
export class ComposerMedia {
  readonly read = readDataUrl;
  readonly compress = compressPhoto;
  readonly video = videoBytes;
  readonly camera = cameraPicture;
}
