/*
 * Drives PostDraft through its public methods with fake media functions, then reads back the
 * photos, images, video and notices it ends up with. Each test builds its own draft through setup,
 * so no state carries over between them. Reading and compressing are promises, so a test awaits
 * settled before it checks their results; the checks made before that await pin down what must be
 * visible at once.
 */
import { vi } from 'vitest';
import { PHOTO_FAILED, PostDraft, VIDEO_FAILED } from './post-draft';

/**
 * The name becomes the blob's content, which lets the fakes tell files apart by their text.
 */
const file = (name: string) => new Blob([name], { type: 'image/jpeg' });

/**
 * Each fake leaves a trace in its result: file 'a' gets the preview 'data:a' and the compressed
 * text 'small-a', so a wrong order or a mixed-up photo shows in the assertions. Names in
 * failCompress are matched against the blob's text.
 */
function setup(opts: { failCompress?: string[]; failVideo?: boolean } = {}) {
  const notify = vi.fn();
  const draft = new PostDraft({
    read: async (f) => `data:${await f.text()}`,
    compress: async (f) => {
      const text = await f.text();
      if (opts.failCompress?.includes(text)) throw new Error('bad picture');
      return new Blob([`small-${text}`], { type: 'image/jpeg' });
    },
    video: async (f) => {
      if (opts.failVideo) throw new Error('unreadable');
      return new Blob([await f.arrayBuffer()], { type: 'video/mp4' });
    },
    videoAddress: () => 'blob:video',
    notify,
  });
  return { draft, notify };
}

const texts = (blobs: Blob[]) => Promise.all(blobs.map((b) => b.text()));

describe('PostDraft', () => {
  it('a choice of seven files keeps the first five and refuses the rest one by one', async () => {
    const { draft, notify } = setup();
    draft.chooseFiles(['a', 'b', 'c', 'd', 'e', 'f', 'g'].map(file));
    await draft.settled();
    expect(draft.photos().map((p) => p.preview)).toEqual(['data:a', 'data:b', 'data:c', 'data:d', 'data:e']);
    expect(await texts(draft.images())).toEqual(['small-a', 'small-b', 'small-c', 'small-d', 'small-e']);
    // Indexes 5 and 6 are past the limit, and each brings its own notice, hence two identical
    // calls.
    expect(notify.mock.calls).toEqual([['Posts should not exceed 5 photos'], ['Posts should not exceed 5 photos']]);
  });

  it('a sixth camera picture is refused and the five stay', async () => {
    const { draft, notify } = setup();
    draft.chooseFiles(['a', 'b', 'c', 'd'].map(file));
    // Keeps the base64 text undecoded as the content, so 'cam1' ends up as 'small-cam1'.
    const toBlob = (b64: string, type: string) => new Blob([b64], { type });
    draft.addCameraPicture('cam1', toBlob);
    // Nothing has settled yet: the limit counts photos shown, including those still being
    // prepared. Four files plus cam1 make five, so cam2 is refused.
    draft.addCameraPicture('cam2', toBlob);
    await draft.settled();
    expect(draft.photos().map((p) => p.preview)).toEqual(['data:a', 'data:b', 'data:c', 'data:d', 'data:image/jpeg;base64,cam1']);
    expect(notify).toHaveBeenCalledExactlyOnceWith('Posts should not exceed 5 photos');
    expect(await texts(draft.images())).toEqual(['small-a', 'small-b', 'small-c', 'small-d', 'small-cam1']);
  });

  it('a new choice replaces the photos; a removed photo is not sent', async () => {
    const { draft } = setup();
    draft.chooseFiles(['a', 'b'].map(file));
    await draft.settled();
    draft.chooseFiles(['c', 'd', 'e'].map(file));
    await draft.settled();
    // Photos are removed by key, not by position, and keys keep counting up across choices, so the
    // key is taken from the list shown.
    draft.removePhoto(draft.photos()[1].key);
    expect(await texts(draft.images())).toEqual(['small-c', 'small-e']);
    // An empty choice still replaces the photos, which clears them.
    draft.chooseFiles([]);
    expect(draft.hasPhotos()).toBe(false);
  });

  it('a photo that fails to compress leaves the draft with a notice; nothing shown is left unsent', async () => {
    const { draft, notify } = setup({ failCompress: ['b'] });
    draft.chooseFiles(['a', 'b', 'c'].map(file));
    await draft.settled();
    expect(draft.photos().map((p) => p.preview)).toEqual(['data:a', 'data:c']);
    expect(draft.images()).toHaveLength(2);
    expect(notify).toHaveBeenCalledExactlyOnceWith(PHOTO_FAILED);
  });

  it('a video shows at once, its bytes follow as MP4; an unreadable one leaves with a notice', async () => {
    const ok = setup();
    ok.draft.chooseVideo(new Blob(['vid'], { type: 'video/quicktime' }));
    expect(ok.draft.video()?.url).toBe('blob:video');
    // Checked before settled on purpose: the address is there at once while the bytes are still
    // null.
    expect(ok.draft.videoBytes()).toBeNull();
    await ok.draft.settled();
    expect(ok.draft.videoBytes()?.type).toBe('video/mp4');
    ok.draft.removeVideo();
    expect(ok.draft.video()).toBeNull();

    const bad = setup({ failVideo: true });
    bad.draft.chooseVideo(new Blob(['vid']));
    await bad.draft.settled();
    expect(bad.draft.video()).toBeNull();
    expect(bad.notify).toHaveBeenCalledExactlyOnceWith(VIDEO_FAILED);
  });

  it("an edited post's own photos and video are shown, never sent and not removable", async () => {
    const photos = setup();
    photos.draft.showOwn([
      { path: 'a.jpg', path_url: 'http://x/a.jpg' },
      { path: 'b.jpg', path_url: 'http://x/b.jpg' },
    ]);
    // An own photo survives the removal because the filter keeps entries marked own, whatever key
    // is passed.
    photos.draft.removePhoto(photos.draft.photos()[0].key);
    expect(photos.draft.photos().map((p) => p.preview)).toEqual(['http://x/a.jpg', 'http://x/b.jpg']);
    expect(photos.draft.images()).toEqual([]);

    const video = setup();
    video.draft.showOwn([{ path: 'clip.mp4', path_url: 'http://x/clip.mp4' }]);
    video.draft.removeVideo();
    expect(video.draft.video()?.url).toBe('http://x/clip.mp4');
    expect(video.draft.videoBytes()).toBeNull();

    // Attachments are sorted by path: 'clip.mp4' goes to the video, 'a.jpg' to the photos.
    const both = setup();
    both.draft.showOwn([
      { path: 'a.jpg', path_url: 'http://x/a.jpg' },
      { path: 'clip.mp4', path_url: 'http://x/clip.mp4' },
    ]);
    expect(both.draft.photos().map((p) => p.preview)).toEqual(['http://x/a.jpg']);
    expect(both.draft.video()?.url).toBe('http://x/clip.mp4');
  });
});
