/*
 * Checks `BrowserFileDownload` from the address to the clicked link, without network or real
 * downloads. `fetch` is a stub each test gives its answer, and the object URL functions and the
 * link's click are replaced so that a finished download lands in `saved` as a name and a blob. The
 * tests then compare the outcome, `saved` and the progress signals.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { BrowserFileDownload } from './file-download.service';

/** A reply whose body arrives in the given chunks. */
function streamed(chunks: string[], headers: Record<string, string> = {}, status = 200): Response {
  const bytes = chunks.map((c) => new TextEncoder().encode(c));
  // Everything is queued at the start and the stream closed, so a reader gets the chunks one by
  // one and then `done`.
  const body = new ReadableStream<Uint8Array>({
    start(ctrl) {
      for (const b of bytes) ctrl.enqueue(b);
      ctrl.close();
    },
  });
  return new Response(body, { status, headers });
}

describe('the browser download', () => {
  let saved: Array<{ name: string; blob: Blob }>;
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    saved = [];
    // Links a made-up address to its blob, so the click below can find the bytes from the link's
    // `href` alone. The map's size numbers them: blob:test/0, then blob:test/1.
    const blobs = new Map<string, Blob>();
    URL.createObjectURL = vi.fn((b: Blob) => {
      const href = `blob:test/${blobs.size}`;
      blobs.set(href, b);
      return href;
    }) as any;
    URL.revokeObjectURL = vi.fn();
    // A plain `function`, not an arrow, because `this` must be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ name: this.download, blob: blobs.get(this.href)! });
    });
    fetchMock = vi.fn();
    // `fetch` is a global, so `unstubAllGlobals` has to put it back after each test.
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('saves the bytes under the safe name and reports its progress on the way', async () => {
    const seen: Array<number | null> = [];
    const download = TestBed.inject(BrowserFileDownload);
    fetchMock.mockImplementation(async () => {
      // progress is read while the body streams
      const reply = streamed(['abcd', 'efgh'], { 'Content-Length': '8', 'Content-Type': 'application/pdf' });
      const reader = reply.body!.getReader();
      // Wraps the reply's body so that each pull first notes the progress reached so far. The
      // headers are carried over to the new reply, since the total comes from `Content-Length`.
      const tracked = new ReadableStream<Uint8Array>({
        async pull(ctrl) {
          seen.push(download.progress());
          const { done, value } = await reader.read();
          if (done) ctrl.close();
          else ctrl.enqueue(value);
        },
      });
      return new Response(tracked, { headers: reply.headers });
    });
    const outcome = await download.download('https://files.test/a%20b.pdf', '../../Rate sheet.pdf');
    expect(outcome).toBe('saved');
    expect(fetchMock).toHaveBeenCalledWith('https://files.test/a%20b.pdf');
    expect(saved.map((s) => s.name)).toEqual(['Rate sheet.pdf']);
    expect(await saved[0].blob.text()).toBe('abcdefgh');
    // Three pulls, two for chunks and one that closes the stream: nothing received yet gives null,
    // 4 of 8 bytes give 0.5, 8 of 8 give 1.
    expect(seen).toEqual([null, 0.5, 1]);
    // Both signals are reset in the `finally` of `save`, so a finished download leaves no share
    // behind.
    expect([download.progress(), download.active()]).toEqual([null, false]);
  });

  const refused: Array<[string, unknown]> = [
    ['a relative address', '/uploads/a.pdf'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', undefined],
  ];
  // `download` returns before `save` when `fetchableUrl` gives null, which is why `fetch` must
  // stay uncalled.
  it.each(refused)('fetches nothing for %s', async (_what, address) => {
    expect(await TestBed.inject(BrowserFileDownload).download(address, 'a.pdf')).toBe('refused');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(saved).toEqual([]);
  });

  // `fetch` resolves on these statuses, so it is the check of `reply.ok` that throws, before the
  // error page's body could be saved as the file.
  it.each([[404], [500]])('saves nothing when the server answers %i', async (status) => {
    fetchMock.mockResolvedValue(streamed(['not found'], {}, status));
    expect(await TestBed.inject(BrowserFileDownload).download('https://files.test/a.pdf', 'a.pdf')).toBe('failed');
    expect(saved).toEqual([]);
  });

  // Here `fetch` itself rejects; `save` turns that into `failed`, and `active` must still go back
  // to false.
  it('saves nothing when the connection breaks', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    const download = TestBed.inject(BrowserFileDownload);
    expect(await download.download('https://files.test/a.pdf', 'a.pdf')).toBe('failed');
    expect(download.active()).toBe(false);
    expect(saved).toEqual([]);
  });
});
