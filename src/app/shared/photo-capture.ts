/**
 * The photo pipeline of the profile pages: source choice, library file or camera photo,
 * compression, and the cropper modal. Imported only by lazily loaded pages, so neither the
 * compressor nor the camera plugin weighs on the first screen.
 */
import { Injectable, inject } from '@angular/core';
import { cameraPicture, compressPhoto, readDataUrl } from './picture-files';
import { EnvService } from '../core/env.service';
import { LazyModals } from '../core/lazy-modals';

/** What the cropper's " Done " hands back: the crop as a JPEG data URL and the same bytes to upload. */
export interface CropResult {
  base64: string;
  fileBlob: Blob;
}
export type PhotoSource = 'library' | 'camera';

const JPEG = 'data:image/jpeg;base64,';
const PNG = 'data:image/png;base64,';

/**
 * The base64 text of a compressed picture, for a JPEG or PNG data URL (a PNG goes on labelled
 * as JPEG, the label the cropper and the upload expect); null for any other kind.
 */
export function pictureBase64(dataUrl: unknown): string | null {
  if (typeof dataUrl !== 'string') return null;
  for (const prefix of [JPEG, PNG]) {
    const at = dataUrl.indexOf(prefix);
    if (at >= 0) {
      const rest = dataUrl.slice(at + prefix.length);
      return rest.length ? rest : null;
    }
  }
  return null;
}

/** Full size, quality 90 of 100, orientation left as it is; answers with a data URL. */
function compressDataUrl(dataUrl: string, toBlob: (b64: string, type: string) => Blob): Promise<string> {
  const type = dataUrl.startsWith(PNG) ? 'image/png' : 'image/jpeg';
  const b64 = pictureBase64(dataUrl);
  if (b64 === null) return Promise.reject(new Error('not a picture'));
  return compressPhoto(toBlob(b64, type)).then(readDataUrl);
}

/** One file from a chooser of JPEG and PNG pictures; null when the person closes it without one. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg,image/png';
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The device's parts of the pipeline (replaced by fakes in tests). */
@Injectable({ providedIn: 'root' })
export class PhotoDevice {
  readonly chooseFile = chooseFile;
  readonly camera = cameraPicture;
  readonly read = readDataUrl;
  compress(dataUrl: string, toBlob: (b64: string, type: string) => Blob): Promise<string> {
    return compressDataUrl(dataUrl, toBlob);
  }
}

/**
 * Takes a picture for a profile page. Every step that fails or is cancelled ends in null and
 * leaves the page as it was; the loading indicator covers reading and compressing.
 */
@Injectable({ providedIn: 'root' })
export class PhotoCapture {
  private readonly env = inject(EnvService);
  private readonly device = inject(PhotoDevice);
  private readonly modals = inject(LazyModals);

  /** The action sheet "Select Image source"; null for "Cancel" or any other way of closing it. */
  async chooseSource(): Promise<PhotoSource | null> {
    const sheet = await this.env.actionSheetCtrl.create({
      header: 'Select Image source',
      buttons: [
        { text: 'Load from Library', data: 'library' },
        { text: 'Use Camera', data: 'camera' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss();
    return data === 'library' || data === 'camera' ? data : null;
  }

  /**
   * The compressed picture of the chosen source as a JPEG data URL and as image data labelled
   * "image/jpeg"; null when cancelled, unreadable or refused by the compressor.
   */
  async picture(source: PhotoSource): Promise<{ dataUrl: string; blob: Blob } | null> {
    let raw: string | null = null;
    const loader = await this.env.loadingCtrl.create({});
    if (source === 'library') {
      const file = await this.device.chooseFile();
      if (!file) return null;
      await loader.present();
      raw = await this.device.read(file).catch(() => null);
    } else {
      await loader.present();
      const b64 = await this.device.camera();
      raw = b64 ? JPEG + b64 : null;
    }
    try {
      if (!raw) return null;
      const compressed = await this.device.compress(raw, (b, t) => this.env.b64toBlob(b, t, 512));
      const b64 = pictureBase64(compressed);
      if (b64 === null) return null;
      return { dataUrl: JPEG + b64, blob: this.env.b64toBlob(b64, 'image/jpeg', 512) };
    } catch {
      return null;
    } finally {
      await loader.dismiss().catch(() => undefined);
    }
  }

  /** The cropper modal on the picture; null when it closed without a crop. */
  async crop(image: Blob, type = 'avatar'): Promise<CropResult | null> {
    const modal = await this.modals.create('image-cropper', {
      cssClass: 'my-custom-modal-css',
      componentProps: { imageBase64: image, type },
    });
    void modal.present();
    const { data } = await modal.onWillDismiss();
    const result = data as Partial<CropResult> | null | undefined;
    return result && typeof result.base64 === 'string' && result.fileBlob instanceof Blob
      ? { base64: result.base64, fileBlob: result.fileBlob }
      : null;
  }

  /** The whole road of a cropped photo: source choice, picture, cropper. */
  async editPhoto(type = 'avatar'): Promise<CropResult | null> {
    const source = await this.chooseSource();
    if (!source) return null;
    const pic = await this.picture(source);
    return pic ? this.crop(pic.blob, type) : null;
  }
}
