/*
 * Exercises the crop helpers directly and then `PhotoCapture.editPhoto` from end to end, with the
 * device, the dialogs and the cropper replaced by fakes. A picture goes from the source sheet to
 * the library or camera, through the compressor, and into the cropper as a blob; the cropper's
 * answer becomes the result. `setup` builds those fakes for one test and hands back the ones to
 * inspect, so a test calls it before `editPhoto`. Ways of stopping early are expected to give
 * null, not a rejection.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { EnvService } from '../core/env.service';
import { LazyModals } from '../core/lazy-modals';
import { cropFrame, cropResult } from '../setup/image-cropper/image-cropper.page';
import { PhotoCapture, PhotoDevice, pictureBase64 } from './photo-capture';

const JPEG = 'data:image/jpeg;base64,';
const PNG = 'data:image/png;base64,';

/**
 * Turns each character from `atob` into one byte, so binary content survives. `atob` throws on
 * text such as `%%%`, which is how the broken base64 case reaches `cropResult` as an exception.
 */
function b64toBlob(b64: string, type = '', _slice = 512): Blob {
  return new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type });
}

describe('crop frames and results', () => {
  it.each([
    ['avatar', 1, true],
    ['banner', 64 / 33, false],
    [undefined, 64 / 33, false],
  ])('type %s: aspect %d, round %s', (type, aspectRatio, round) => {
    expect(cropFrame(type)).toEqual({ aspectRatio, round });
  });

  // A crop counts only as a non-empty JPEG: the PNG row holds the same valid base64 and still
  // gives null.
  it.each([
    ['a JPEG data URL', JPEG + btoa('abc'), true],
    ['a PNG data URL', PNG + btoa('abc'), false],
    ['an empty JPEG data URL', JPEG, false],
    ['no crop yet', '', false],
    ['broken base64', JPEG + '%%%', false],
  ])('%s gives a result: %s', (_name, base64, given) => {
    const result = cropResult(base64, b64toBlob);
    // Checked before the `if`, so a missing result fails here instead of skipping the checks
    // below. The size of 3 is the three bytes of `abc`.
    expect(result !== null).toBe(given);
    if (result) {
      expect(result.base64).toBe(base64);
      expect(result.fileBlob.type).toBe('image/jpeg');
      expect(result.fileBlob.size).toBe(3);
    }
  });

  // JPEG and PNG prefixes are both stripped here, unlike in `cropResult`; another image type, an
  // empty body or a value that isn't a string gives null.
  it.each([
    [JPEG + 'QUJD', 'QUJD'],
    [PNG + 'QUJD', 'QUJD'],
    ['data:image/gif;base64,QUJD', null],
    [JPEG, null],
    [42, null],
  ])('picture text of %s', (url, b64) => {
    expect(pictureBase64(url)).toBe(b64);
  });
});

/**
 * `device` overrides single functions of the fake device, `cropData` is what the cropper closes
 * with, and `source` is the sheet's answer. A cancelled sheet has to be passed as null, because
 * undefined would bring back the default `library`.
 */
function setup(device: Partial<PhotoDevice>, cropData: unknown = undefined, source: unknown = 'library') {
  const loader = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const env = {
    b64toBlob,
    loadingCtrl: { create: vi.fn(async () => loader) },
    actionSheetCtrl: { create: vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: source }) })) },
  };
  // Gets one entry per modal created, so its length tells how often the cropper opened and each
  // entry shows what it was given.
  const opened: Array<Record<string, unknown>> = [];
  const modals = {
    create: vi.fn(async (_name: string, opts: { componentProps: Record<string, unknown> }) => {
      opened.push(opts.componentProps);
      return { present: async () => undefined, onWillDismiss: async () => ({ data: cropData }) };
    }),
  };
  const fullDevice = {
    chooseFile: async () => new File(['x'], 'x.png', { type: 'image/png' }),
    camera: async () => null,
    read: async () => PNG + btoa('png-bytes'),
    compress: async (url: string) => url,
    ...device,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: EnvService, useValue: env },
      { provide: LazyModals, useValue: modals },
      { provide: PhotoDevice, useValue: fullDevice },
    ],
  });
  return { capture: TestBed.inject(PhotoCapture), loader, opened, modals };
}

describe('PhotoCapture', () => {
  it('a PNG from the library reaches the cropper as image data labelled JPEG, and the crop comes back', async () => {
    const crop = { base64: JPEG + 'QUJD', fileBlob: new Blob(['ABC'], { type: 'image/jpeg' }) };
    const { capture, opened, loader } = setup({}, crop);
    const result = await capture.editPhoto();
    expect(result).toEqual(crop);
    expect(opened).toHaveLength(1);
    // The compressor fake returns its input, so `png-bytes` arrives unchanged: only the blob's
    // type says JPEG.
    const image = opened[0]['imageBase64'] as Blob;
    expect(image.type).toBe('image/jpeg');
    expect(await image.text()).toBe('png-bytes');
    expect(opened[0]['type']).toBe('avatar');
    expect(loader.dismiss).toHaveBeenCalled();
  });

  // The last column is how often the cropper opens: 1 when the picture got that far, 0 when the
  // flow ended before it.
  it.each([
    ['the cropper closes without data', {}, undefined, 'library', 1],
    ['the cropper closes with "exit"', {}, 'exit', 'library', 1],
    ['the source sheet is cancelled', {}, undefined, null, 0],
    ['the file chooser is closed', { chooseFile: async () => null }, undefined, 'library', 0],
    ['the file cannot be read', { read: async () => Promise.reject(new Error('no')) }, undefined, 'library', 0],
    ['the compressor fails', { compress: async () => Promise.reject(new Error('no')) }, undefined, 'library', 0],
    ['the compressor answers a GIF', { compress: async () => 'data:image/gif;base64,QUJD' }, undefined, 'library', 0],
    ['the camera is cancelled', { camera: async () => null }, undefined, 'camera', 0],
  ])('nothing comes back when %s', async (_name, device, cropData, source, cropperOpens) => {
    const { capture, opened, loader } = setup(device as Partial<PhotoDevice>, cropData, source);
    expect(await capture.editPhoto()).toBeNull();
    expect(opened).toHaveLength(cropperOpens);
    // a loader that was shown is always closed again
    expect(loader.dismiss.mock.calls.length).toBeGreaterThanOrEqual(loader.present.mock.calls.length);
  });

  it('a camera photo is taken as JPEG and cropped', async () => {
    const crop = { base64: JPEG + 'QUJD', fileBlob: new Blob(['ABC'], { type: 'image/jpeg' }) };
    const compress = vi.fn(async (url: string) => url);
    const { capture, opened } = setup({ camera: async () => btoa('cam'), compress }, crop, 'camera');
    expect(await capture.editPhoto()).toEqual(crop);
    // The camera fake answers bare base64 (`Y2Ft` for `cam`), so the JPEG prefix must be added
    // before the compressor sees it.
    expect(compress.mock.calls[0][0]).toBe(JPEG + btoa('cam'));
    expect(await (opened[0]['imageBase64'] as Blob).text()).toBe('cam');
  });
});
