import { Injectable, inject } from '@angular/core';
import { ActionSheetController, LoadingController } from '@ionic/angular/standalone';
import { EnvService } from '../core/env.service';
import { LazyModals } from '../core/lazy-modals';

/** What the cropper closes with on " Done ": the crop as a JPEG data URL and as image data. */
export interface CropResult {
  base64: string;
  fileBlob: Blob;
}

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** Only a real crop counts: anything else (back, a swipe, "exit") is a cancel. */
export function isCropResult(data: unknown): data is CropResult {
  const d = data as Partial<CropResult> | null;
  return !!d && typeof d === 'object' && typeof d.base64 === 'string' && d.base64.startsWith(JPEG_PREFIX) && d.fileBlob instanceof Blob;
}

/**
 * The steps that bring a logo or a portrait to a page: source sheet, library or camera,
 * compression to JPEG and the cropper. The page keeps the result until its own form is saved;
 * nothing here uploads or stores anything.
 */
@Injectable({ providedIn: 'root' })
export class PhotoSteps {
  private readonly env = inject(EnvService);
  private readonly modals = inject(LazyModals);
  private readonly sheets = inject(ActionSheetController);
  private readonly loadings = inject(LoadingController);

  /** "Select Image source": Library, Camera, Cancel. */
  async chooseSource(fromLibrary: () => unknown, fromCamera: () => unknown): Promise<void> {
    const sheet = await this.sheets.create({
      header: 'Select Image source',
      buttons: [
        { text: 'Load from Library', handler: () => void fromLibrary() },
        { text: 'Use Camera', handler: () => void fromCamera() },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** A chosen file (JPEG or PNG) through the compressor into the cropper; null when cancelled or failed. */
  async fromFile(file: File | null | undefined): Promise<CropResult | null> {
    if (!file) return null;
    const image = await this.whileLoading(() => this.compress(file));
    return image ? this.crop(image) : null;
  }

  /** A new photo of the camera, turned upright, through the compressor into the cropper. */
  async fromCamera(): Promise<CropResult | null> {
    const image = await this.whileLoading(async () => {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({ quality: 100, resultType: CameraResultType.Base64, source: CameraSource.Camera, correctOrientation: true });
      if (!photo.base64String) return null;
      return this.compress(this.env.b64toBlob(photo.base64String, 'image/jpeg', 512));
    });
    return image ? this.crop(image) : null;
  }

  /** Opens the cropper (circular, 1:1) and waits for its result. */
  async crop(image: Blob): Promise<CropResult | null> {
    const modal = await this.modals.create('image-cropper', { cssClass: 'my-custom-modal-css', componentProps: { imageBase64: image, type: 'avatar' } });
    void modal.present();
    const { data } = await modal.onWillDismiss();
    return isCropResult(data) ? data : null;
  }

  /** Full size, quality 90, always JPEG (a PNG comes out as JPEG too), labelled as such for the cropper. */
  async compress(image: Blob): Promise<Blob> {
    const { default: Compressor } = await import('compressorjs');
    const out = await new Promise<Blob>((resolve, reject) => {
      new Compressor(image, { quality: 0.9, mimeType: 'image/jpeg', convertSize: Infinity, checkOrientation: false, success: resolve, error: reject });
    });
    return out.type === 'image/jpeg' ? out : new Blob([out], { type: 'image/jpeg' });
  }

  /** The indicator covers reading, taking and compressing; a failure or a cancel ends quietly. */
  private async whileLoading(work: () => Promise<Blob | null>): Promise<Blob | null> {
    const loader = await this.loadings.create({});
    await loader.present();
    try {
      return await work();
    } catch {
      return null;
    } finally {
      await loader.dismiss().catch(() => undefined);
    }
  }
}
