/** Reading, compressing and taking pictures on the device; loaded only by the screens that do so. */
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

/** One still picture from the camera (a file input in the browser) as base64; null when cancelled or failed. */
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
