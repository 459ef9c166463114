import { computed, signal } from '@angular/core';
import { MAX_PHOTOS, TOO_MANY_PHOTOS } from '../post-rules';

/** How the draft reads and prepares media (the device's in the app, fakes in tests). */
export interface DraftMedia {
  read(file: Blob): Promise<string>;
  compress(picture: Blob): Promise<Blob>;
  video(file: Blob): Promise<Blob>;
  videoAddress(file: Blob): string;
  notify(message: string): void;
  /** The member added or removed a photo or the video. */
  changed?(): void;
}

export interface DraftPhoto {
  key: number;
  /** A data address, or the address of an edited post's own photo. */
  preview: string;
  /** The compressed picture that will be sent; none for the edited post's own photos. */
  image: Blob | null;
  /** One of the edited post's own photos: shown, never sent again, not removable. */
  own: boolean;
}

export interface DraftVideo {
  key: number;
  url: string;
  bytes: Blob | null;
  own: boolean;
}

export const PHOTO_FAILED = 'A photo could not be prepared and was left out.';
export const VIDEO_FAILED = 'The video could not be read and was left out.';

/**
 * The photos and video of a post being written. Everything shown is either the edited post's
 * own media or ready to be sent: a picture that failed to compress or a video that could not be
 * read is taken out again with a short notice, and `settled` lets a send wait for work under way.
 */
export class PostDraft {
  readonly photos = signal<DraftPhoto[]>([]);
  readonly video = signal<DraftVideo | null>(null);
  readonly hasPhotos = computed(() => this.photos().length > 0);
  private readonly pending = new Set<Promise<unknown>>();
  private next = 1;

  constructor(private readonly media: DraftMedia) {}

  /** The edited post's media: photos, or a video (an attachment whose path is an .mp4). */
  showOwn(attachments: { path?: string; path_url?: string }[] | null | undefined): void {
    const list = Array.isArray(attachments) ? attachments : [];
    if (!list.length) return;
    // a post may carry a video beside its photos: each shows in its own place
    const isVideo = (a: { path?: string }) => String(a?.path ?? '').includes('.mp4');
    const video = list.find(isVideo);
    if (video) this.video.set({ key: this.next++, url: String(video.path_url ?? ''), bytes: null, own: true });
    const photos = list.filter((a) => !isVideo(a));
    if (photos.length)
      this.photos.set(photos.map((a) => ({ key: this.next++, preview: String(a?.path_url ?? ''), image: null, own: true })));
  }

  /** A camera picture joins the photos shown, unless five are shown already. */
  addCameraPicture(base64: string, toBlob: (b64: string, type: string) => Blob): void {
    if (this.photos().length >= MAX_PHOTOS) {
      this.media.notify(TOO_MANY_PHOTOS);
      return;
    }
    const key = this.next++;
    this.photos.update((p) => [...p, { key, preview: `data:image/jpeg;base64,${base64}`, image: null, own: false }]);
    this.media.changed?.();
    this.track(this.prepare(key, () => Promise.resolve(toBlob(base64, 'image/jpeg'))));
  }

  /** A choice of files replaces the photos shown; files past the fifth are refused one by one. */
  chooseFiles(files: ArrayLike<Blob> | null | undefined): void {
    this.photos.set([]);
    this.media.changed?.();
    const list = Array.from(files ?? []);
    list.forEach((file, i) => {
      if (i >= MAX_PHOTOS) {
        this.media.notify(TOO_MANY_PHOTOS);
        return;
      }
      const key = this.next++;
      this.photos.update((p) => [...p, { key, preview: '', image: null, own: false }]);
      this.track(
        this.media.read(file).then(
          (preview) => {
            this.patchPhoto(key, { preview });
            return this.prepare(key, () => Promise.resolve(file));
          },
          () => this.dropPhoto(key),
        ),
      );
    });
  }

  removePhoto(key: number): void {
    this.photos.update((p) => p.filter((x) => x.key !== key || x.own));
    this.media.changed?.();
  }

  /** A chosen video replaces the one shown; it shows at once, its bytes follow. */
  chooseVideo(file: Blob | null | undefined): void {
    if (!file) return;
    const key = this.next++;
    this.video.set({ key, url: this.media.videoAddress(file), bytes: null, own: false });
    this.media.changed?.();
    this.track(
      this.media.video(file).then(
        (bytes) => {
          if (this.video()?.key === key) this.video.set({ ...this.video()!, bytes });
        },
        () => {
          if (this.video()?.key !== key) return;
          this.video.set(null);
          this.media.notify(VIDEO_FAILED);
        },
      ),
    );
  }

  removeVideo(): void {
    if (this.video()?.own) return;
    this.video.set(null);
    this.media.changed?.();
  }

  /** Resolves once every picture and video under way is ready or dropped. */
  async settled(): Promise<void> {
    while (this.pending.size) await Promise.allSettled([...this.pending]);
  }

  /** The compressed pictures added here, in the order shown. */
  images(): Blob[] {
    return this.photos()
      .filter((p) => !p.own && p.image)
      .map((p) => p.image as Blob);
  }

  /** The newly chosen video's bytes; none for the edited post's own video. */
  videoBytes(): Blob | null {
    const v = this.video();
    return v && !v.own ? v.bytes : null;
  }

  private prepare(key: number, source: () => Promise<Blob>): Promise<void> {
    return source()
      .then((picture) => this.media.compress(picture))
      .then(
        (image) => this.patchPhoto(key, { image }),
        () => this.dropPhoto(key),
      );
  }

  private patchPhoto(key: number, patch: Partial<DraftPhoto>): void {
    this.photos.update((p) => p.map((x) => (x.key === key ? { ...x, ...patch } : x)));
  }

  private dropPhoto(key: number): void {
    if (!this.photos().some((p) => p.key === key)) return;
    this.photos.update((p) => p.filter((x) => x.key !== key));
    this.media.notify(PHOTO_FAILED);
  }

  private track(work: Promise<unknown>): void {
    const p = work.finally(() => this.pending.delete(p));
    this.pending.add(p);
  }
}
