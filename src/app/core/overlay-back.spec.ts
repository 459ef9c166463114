/*
 * Checks how open overlays and the browser's history keep in step, using the test document's real
 * history and fake overlay elements. Showing an overlay adds an entry, Back closes the one on top,
 * and closing by other means gives the entry back. History moves finish later than the call that
 * starts them, so the cases wait for `popstate` before they check or end. The history and the
 * record of open overlays outlive a case.
 */
import type { Mock } from 'vitest';
import { closeOnBack, releaseOverlayEntries } from './overlay-back';

/** An overlay element as Ionic makes one: it tells its showing and its closing by events. */
function overlay(opts: { backdropDismiss?: boolean } = {}) {
  const el = new EventTarget() as EventTarget & {
    dismiss: Mock<(data?: unknown, role?: string) => Promise<boolean>>;
    backdropDismiss?: boolean;
  };
  // The closing event is sent during the call itself, before the promise resolves, so code
  // listening for it has already run when `dismiss` returns.
  el.dismiss = vi.fn(async (_data?: unknown, _role?: string) => {
    el.dispatchEvent(new Event('ionModalWillDismiss'));
    return true;
  });
  el.backdropDismiss = opts.backdropDismiss;
  return el;
}

/**
 * Call it before the move, or right after in the same task: `popstate` comes in a later task, and
 * one that has already passed is not seen.
 */
const popped = () => new Promise<void>((resolve) => addEventListener('popstate', () => resolve(), { once: true }));

describe('closeOnBack', () => {
  // The spies sit on the one shared `history` object and would otherwise stay in place for the
  // following cases.
  afterEach(() => vi.restoreAllMocks());

  it('Back closes the overlay on top and leaves the one under it open', async () => {
    const under = overlay();
    const top = overlay();
    closeOnBack(under, 'Modal');
    closeOnBack(top, 'Modal');
    under.dispatchEvent(new Event('ionModalWillPresent'));
    top.dispatchEvent(new Event('ionModalWillPresent'));
    const state = history.state;
    history.back();
    await popped();
    expect(top.dismiss).toHaveBeenCalledWith(undefined, 'back');
    expect(under.dismiss).not.toHaveBeenCalled();
    // The state noted above belonged to the top overlay's entry; a different one shows that the
    // history really moved.
    expect(history.state).not.toEqual(state);
    history.back();
    await popped();
    expect(under.dismiss).toHaveBeenCalledWith(undefined, 'back');
  });

  it.each([
    { name: 'closed by its own control: its entry goes', navigating: false, back: 1 },
    { name: 'closed on the way to another page: the move takes the entry', navigating: true, back: 0 },
  ])('$name', async ({ navigating, back }) => {
    const spy = vi.spyOn(history, 'back');
    const o = overlay();
    closeOnBack(o, 'Modal', () => navigating);
    o.dispatchEvent(new Event('ionModalWillPresent'));
    // The spy still calls the real `back`, so the wait is set up before closing and the step is
    // finished before the next case starts.
    const stepped = popped();
    void o.dismiss();
    expect(spy).toHaveBeenCalledTimes(back);
    if (back) await stepped;
  });

  it('an overlay opened while the one before steps back takes its entry after that step', async () => {
    const options = overlay();
    const editor = overlay();
    closeOnBack(options, 'Modal');
    closeOnBack(editor, 'Modal');
    options.dispatchEvent(new Event('ionModalWillPresent'));
    // The length is taken with the first overlay's entry in place. Stepping back keeps the length,
    // and the editor's new entry then replaces the one ahead, so the count ends where it began.
    const before = history.length;
    const back = popped();
    void options.dismiss();
    editor.dispatchEvent(new Event('ionModalWillPresent'));
    await back;
    // Lets work queued by the step's `popstate` run before the checks.
    await Promise.resolve();
    expect(editor.dismiss).not.toHaveBeenCalled();
    expect(history.state?.overlayEntry).toBeGreaterThan(0);
    expect(history.length).toBe(before);
  });

  it('an overlay that must not be dismissed takes no entry', () => {
    const push = vi.spyOn(history, 'pushState');
    const o = overlay({ backdropDismiss: false });
    closeOnBack(o, 'Modal');
    o.dispatchEvent(new Event('ionModalWillPresent'));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('an overlay whose entry the app takes with it', () => {
  it('closing after the app moved the history itself steps back no further', async () => {
    releaseOverlayEntries(); // what the cases above left open
    const alert = overlay();
    closeOnBack(alert, 'Modal');
    alert.dispatchEvent(new Event('ionModalWillPresent'));
    // The return value is the number of entries the app must step over itself; `endFlow` in
    // `Navigation` adds it to its own count.
    expect(releaseOverlayEntries()).toBe(1);
    const back = vi.spyOn(history, 'back');
    // The event is sent directly, as the overlay closes after its entry has already been released.
    alert.dispatchEvent(new Event('ionModalWillDismiss'));
    expect(back).not.toHaveBeenCalled();
    expect(releaseOverlayEntries()).toBe(0);
    // the entry the overlay pushed goes with the next move
    history.back();
    await popped();
  });
});
