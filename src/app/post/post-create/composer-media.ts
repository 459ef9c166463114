/** Reading and compressing the media a post carries; loaded with the composer only. */
import { Injectable } from '@angular/core';
import Compressor from 'compressorjs';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

export function readDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('unreadable')));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(file);
  });
}

/** Full size at quality 0.9, no rotation: JPEG back, or PNG for a PNG picture. */
export function compressPhoto(source: Blob): Promise<Blob> {
  return new Promise((resolve, reject) => {
    new Compressor(source, {
      quality: 0.9,
      checkOrientation: false,
      success: (result) => resolve(result.type === 'image/png' ? result : new Blob([result], { type: 'image/jpeg' })),
      error: reject,
    });
  });
}

/** The video's bytes under the one type the server's post video field takes. */
export async function videoBytes(file: Blob): Promise<Blob> {
  return new Blob([await file.arrayBuffer()], { type: 'video/mp4' });
}

/** One still picture from the camera (a file input in the browser); null when cancelled or failed. */
export async function cameraPicture(): Promise<string | null> {
  try {
    const photo = await Camera.getPhoto({
      quality: 100,
      resultType: CameraResultType.Base64,
      source: CameraSource.Camera,
      correctOrientation: true,
      webUseInput: true,
    });
    return photo.base64String || null;
  } catch {
    return null;
  }
}

/** The device's media services as the composer uses them (replaced by fakes in tests). */
@Injectable({ providedIn: 'root' })
export class ComposerMedia {
  readonly read = readDataUrl;
  readonly compress = compressPhoto;
  readonly video = videoBytes;
  readonly camera = cameraPicture;
}
