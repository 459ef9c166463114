/*
 * Checks the path of a chosen file through loading indicator, compression and cropper, and which
 * closing data counts as a crop. The overlays are fakes and compression is replaced in each test
 * that needs it, so no image is decoded; what is tested is the order of the steps and how each one
 * ends.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, LoadingController } from '@ionic/angular/standalone';
import { vi } from 'vitest';
import { EnvService } from '../core/env.service';
import { LazyModals } from '../core/lazy-modals';
import { PhotoSteps, isCropResult } from './photo-steps';
import { closingWith } from './setup-testing';

describe('PhotoSteps', () => {
  let loader: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn> };

  // Creates the fakes anew, so it has to run before a test sets what modals.create returns or
  // reads the loader's calls.
  function steps(): PhotoSteps {
    loader = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    modals = { create: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: EnvService, useValue: {} },
        { provide: LazyModals, useValue: modals },
        { provide: ActionSheetController, useValue: {} },
        { provide: LoadingController, useValue: { create: async () => loader } },
      ],
    });
    return TestBed.inject(PhotoSteps);
  }

  const crop = { base64: 'data:image/jpeg;base64,AAAA', fileBlob: new Blob(['x'], { type: 'image/jpeg' }) };

  // Both parts must hold: the PNG row has a real blob but the wrong prefix, the last row the right
  // prefix but text in place of a blob.
  it.each([
    ['a crop', true, crop],
    ['the back arrow', false, 'exit'],
    ['nothing', false, undefined],
    ['a PNG data URL', false, { ...crop, base64: 'data:image/png;base64,AAAA' }],
    ['no image data', false, { base64: crop.base64, fileBlob: 'AAAA' }],
  ] as const)('%s counts as a crop: %s', (_name, ok, data) => expect(isCropResult(data)).toBe(ok));

  it('a chosen file reaches the circular cropper as JPEG data; only " Done " hands a result back', async () => {
    const s = steps();
    vi.spyOn(s, 'compress').mockImplementation(async () => new Blob(['jpeg'], { type: 'image/jpeg' }));
    // The two answers are used up in order: the first fromFile call gets the crop, the second gets
    // "exit" and so resolves with null.
    modals.create.mockResolvedValueOnce(closingWith(crop)).mockResolvedValueOnce(closingWith('exit'));
    expect(await s.fromFile(new File(['png'], 'logo.png', { type: 'image/png' }))).toBe(crop);
    const [name, opts] = modals.create.mock.calls[0];
    expect(name).toBe('image-cropper');
    expect(opts.cssClass).toBe('my-custom-modal-css');
    expect(opts.componentProps.type).toBe('avatar');
    expect(opts.componentProps.imageBase64.type).toBe('image/jpeg');
    expect(await s.fromFile(new File(['png'], 'logo.png'))).toBeNull();
    // One dismissal per file: the indicator closes once compression ends, before the cropper
    // opens.
    expect(loader.dismiss).toHaveBeenCalledTimes(2);
  });

  it('a failed compression closes the indicator and opens no cropper', async () => {
    const s = steps();
    // The rejection is caught inside the loading step and becomes null, which is why fromFile
    // resolves and never gets to the cropper.
    vi.spyOn(s, 'compress').mockRejectedValue(new Error('not an image'));
    expect(await s.fromFile(new File(['?'], 'x.png'))).toBeNull();
    expect(loader.dismiss).toHaveBeenCalled();
    expect(modals.create).not.toHaveBeenCalled();
  });
});
