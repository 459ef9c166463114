import { ChangeDetectionStrategy, Component, Input, ViewChild, inject, signal } from '@angular/core';
import { ModalController } from '../../core/overlay-controllers';
import { ImageCroppedEvent, ImageCropperComponent } from 'ngx-image-cropper';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { EnvService } from '../../core/env.service';

import type { CropResult } from '../../shared/photo-capture';

addIcons({ refresh });

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** The frame of a crop type: a circle of 1:1 for "avatar", a 64:33 rectangle for any other. */
export function cropFrame(type: unknown): { aspectRatio: number; round: boolean } {
  return type === 'avatar' ? { aspectRatio: 1, round: true } : { aspectRatio: 64 / 33, round: false };
}

/** The result of a crop data URL; null for anything that is not a JPEG data URL with content. */
export function cropResult(base64: unknown, toBlob: (b64: string, type: string, slice: number) => Blob): CropResult | null {
  if (typeof base64 !== 'string' || !base64.startsWith(JPEG_PREFIX) || base64.length === JPEG_PREFIX.length) return null;
  try {
    return { base64, fileBlob: toBlob(base64.slice(JPEG_PREFIX.length), 'image/jpeg', 512) };
  } catch {
    return null;
  }
}

/**
 * Frames a picture for a photo field. Opened only as a modal (by name through `LazyModals`);
 * it closes with a `CropResult` after " Done " and without data otherwise, so every opener
 * reads absent data as a cancel.
 */
@Component({
  selector: 'app-image-cropper',
  templateUrl: './image-cropper.page.html',
  styleUrls: ['./image-cropper.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageCropperPage {
  private readonly modalCtrl = inject(ModalController);
  readonly env = inject(EnvService);

  /** The picture to crop: image data (a blob labelled with an image type), despite the name. */
  @Input() set imageBase64(value: Blob | null | undefined) {
    this.image.set(value instanceof Blob ? value : null);
  }
  @Input() set type(value: string | null | undefined) {
    this.frame.set(cropFrame(value));
  }

  readonly image = signal<Blob | null>(null);
  readonly frame = signal(cropFrame('avatar'));
  /** Quarter turns clockwise. */
  readonly rotation = signal(0);
  readonly failed = signal(false);
  private latest = '';

  @ViewChild(ImageCropperComponent) cropper?: ImageCropperComponent;

  /** Kept as the cropper reports it: after loading, every move or resize, and every rotation. */
  imageCropped(event: ImageCroppedEvent): void {
    if (event?.base64) this.latest = event.base64;
  }

  rotateRight(): void {
    this.rotation.update((r) => (r + 1) % 4);
  }

  loadFailed(): void {
    this.failed.set(true);
  }

  /** "exit" (the back arrow) closes without a result; no argument (" Done ") closes with the latest crop. */
  async dismiss(reason?: 'exit'): Promise<void> {
    let result: CropResult | null = null;
    if (reason !== 'exit') {
      // before the cropper has reported a first crop, ask it for one now
      const base64 = this.latest || (this.cropper?.crop('base64')?.base64 ?? '');
      result = cropResult(base64, (b, t, s) => this.env.b64toBlob(b, t, s));
    }
    await this.modalCtrl.dismiss(result ?? undefined);
  }
}
