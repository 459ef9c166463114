/*
 * Checks the order and timing of background loading, with fake timers in place of real waiting.
 * The set-up replaces the start-up state, the overlay and modal loaders and the signed-out page
 * with fakes, and the loaders write to one shared list, so a test can read the whole sequence from
 * it. The strategy queues its loads behind the first screen and a delay, so a test must both
 * resolve the first-screen promise and run the timers before anything moves.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDLE_WORK_DELAY_MS, IdlePreloading, OFFLINE_CODE_MARK } from './idle-preloading';
import { LazyModals } from '../core/lazy-modals';
import { OverlayCode } from '../core/overlay-controllers';
import { StartupState } from '../core/startup-state';
import { SIGNED_OUT_PAGE_CODE } from './first-page-code';

function setup() {
  let showFirstScreen!: () => void;
  // The promise executor runs at once, so `showFirstScreen` is assigned before `setup` returns;
  // the promise itself stays open until a test calls it.
  const firstScreen = new Promise<void>((resolve) => (showFirstScreen = resolve));
  const order: string[] = [];
  const modals = { preload: vi.fn(async () => void order.push('modals')) };
  const overlays = { preloadRest: vi.fn(async () => void order.push('overlays')) };
  TestBed.configureTestingModule({
    providers: [
      { provide: StartupState, useValue: { firstScreen: () => firstScreen } },
      { provide: LazyModals, useValue: modals },
      { provide: OverlayCode, useValue: overlays },
      { provide: SIGNED_OUT_PAGE_CODE, useValue: async () => void order.push('walkthrough') },
    ],
  });
  const strategy = TestBed.inject(IdlePreloading);
  const loaded: Array<string | null> = [];
  // `order` gets the path when the strategy calls `load`, not when the test asks for the route;
  // `loaded` gets it only once the observable has completed.
  const preload = (path: string) => strategy.preload({ path }, () => (order.push(path), of(path))).subscribe((p) => loaded.push(p));
  return { showFirstScreen, modals, overlays, order, loaded, preload };
}

describe('IdlePreloading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('loads nothing, modal pages included, until the first screen is up and the browser is idle', async () => {
    const t = setup();
    t.preload('search');
    t.preload('post-view');
    await vi.runAllTimersAsync();
    expect(t.loaded).toEqual([]);
    expect(t.modals.preload).not.toHaveBeenCalled();
    expect(t.overlays.preloadRest).not.toHaveBeenCalled();

    t.showFirstScreen();
    await vi.runAllTimersAsync();
    expect(t.loaded).toEqual(['search', 'post-view']);
    expect(t.modals.preload).toHaveBeenCalledTimes(1);
    // what a lost connection must not take away before any route's code: the overlays, the
    // page a sign-out opens, the modal pages
    expect(t.order).toEqual(['overlays', 'walkthrough', 'modals', 'search', 'post-view']);
  });

  it('keeps away from the first seconds after the first screen, then fetches what offline use needs and marks it', async () => {
    const marks = vi.spyOn(performance, 'mark');
    const t = setup();
    t.preload('search');
    t.showFirstScreen();
    // At 2999 ms the 3000 ms timer has not fired yet, so not even the overlays have been asked
    // for.
    await vi.advanceTimersByTimeAsync(IDLE_WORK_DELAY_MS - 1);
    expect(t.order).toEqual([]);
    await vi.runAllTimersAsync();
    expect(t.order).toEqual(['overlays', 'walkthrough', 'modals', 'search']);
    expect(marks.mock.calls.map(([name]) => name)).toEqual([OFFLINE_CODE_MARK]);
  });

  it('fetches the modal pages once however many routes it preloads', async () => {
    const t = setup();
    t.showFirstScreen();
    for (const path of ['a', 'b', 'c']) t.preload(path);
    await vi.runAllTimersAsync();
    // The shared idle promise is settled and kept by now, so this late route waits only for its
    // turn and an idle moment, and `modals.preload` does not run again.
    t.preload('d');
    await vi.runAllTimersAsync();
    expect(t.loaded).toEqual(['a', 'b', 'c', 'd']);
    expect(t.modals.preload).toHaveBeenCalledTimes(1);
  });

  it('loads one module at a time: the next starts only when the one before is in', async () => {
    const t = setup();
    t.showFirstScreen();
    const first = new Subject<string>();
    const started: string[] = [];
    const strategy = TestBed.inject(IdlePreloading);
    strategy.preload({ path: 'a' }, () => (started.push('a'), first)).subscribe();
    strategy.preload({ path: 'b' }, () => (started.push('b'), of('b'))).subscribe();
    await vi.runAllTimersAsync();
    expect(started).toEqual(['a']);
    first.next('a');
    // `lastValueFrom` settles on completion, not on the first value: without this call 'a' would
    // hold the line and 'b' would never start.
    first.complete();
    await vi.runAllTimersAsync();
    expect(started).toEqual(['a', 'b']);
  });
});
