/*
 * Checks when `firstScreen()` resolves on a fresh `StartupState`: at the decision for a page other
 * than the home feed, at the feed's own signal, or at the time limit. The cases probe the promise
 * with `settled` before and after the event that should release it.
 */
import { vi } from 'vitest';
import { FIRST_SCREEN_WAIT_MS, StartupState } from './startup-state';

/** Whether `firstScreen()` has resolved after the microtasks have run. */
async function settled(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  // Several turns are needed because `firstScreen()` first resumes from its own awaits, and only
  // then does the callback above run.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
}

describe('StartupState first screen', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for the decision, then at once for a first page other than the home feed', async () => {
    const s = new StartupState();
    const shown = s.firstScreen();
    expect(await settled(shown)).toBe(false);
    s.markDecided('/walkthrough');
    expect(await settled(shown)).toBe(true);
  });

  it('for the home feed, waits until the feed tells its first screen is drawn', async () => {
    const s = new StartupState();
    s.markDecided('/tabs/home');
    const shown = s.firstScreen();
    expect(await settled(shown)).toBe(false);
    s.markFirstScreenShown();
    expect(await settled(shown)).toBe(true);
  });

  it('for the home feed, stops waiting after the longest wait when the feed never tells', async () => {
    vi.useFakeTimers();
    const s = new StartupState();
    s.markDecided('/tabs/home');
    const shown = s.firstScreen();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(await settled(shown)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(shown)).toBe(true);
  });
});
