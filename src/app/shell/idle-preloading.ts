import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, defer, from, lastValueFrom } from 'rxjs';
import { LazyModals } from '../core/lazy-modals';
import { OverlayCode } from '../core/overlay-controllers';
import { StartupState } from '../core/startup-state';
import { SIGNED_OUT_PAGE_CODE } from './first-page-code';

/** Resolves when the browser next has idle time (at the latest after `timeout` ms). */
function nextIdle(timeout: number): Promise<void> {
  return new Promise<void>((resolve) => {
    // not every web view has it
    if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(() => resolve(), { timeout });
    else setTimeout(resolve, Math.min(timeout, 50));
  });
}

/**
 * How long background work keeps away once the first screen is up: the first seconds are the
 * member's first taps (and what a page-speed audit counts), so nothing is fetched or built then.
 */
export const IDLE_WORK_DELAY_MS = 3000;

/** The User Timing mark set once what a lost connection must not take away is in (a trace shows it). */
export const OFFLINE_CODE_MARK = 'offline code preloaded';

/**
 * Loads every page module in the background, but only once the first screen has been up for
 * IDLE_WORK_DELAY_MS and the browser is idle, so preloading never competes with the first page
 * or the first taps. What a lost connection must not take away comes first: the overlays' code
 * (see `OverlayCode`: every confirmation, sheet and menu), the page a sign-out leads to, and the
 * modal pages' code, each piece in idle time of its own. The route modules follow, one at a
 * time, each in idle time of its own, so that their evaluation never adds up to one long busy
 * stretch while the person uses the app.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly startup = inject(StartupState);
  private readonly modals = inject(LazyModals);
  private readonly overlays = inject(OverlayCode);
  private readonly signedOutPage = inject(SIGNED_OUT_PAGE_CODE);
  private idle: Promise<void> | null = null;
  /** The preloads in line: each starts once the one before it is done. */
  private line: Promise<unknown> = Promise.resolve();

  preload<T>(_route: Route, load: () => Observable<T>): Observable<T | null> {
    return defer(() => from(this.inTurn(() => lastValueFrom(load(), { defaultValue: null }))));
  }

  private inTurn<T>(task: () => Promise<T>): Promise<T> {
    const run = this.line
      .then(() => this.whenIdle())
      .then(() => nextIdle(1000))
      .then(task);
    this.line = run.catch(() => undefined);
    return run;
  }

  private whenIdle(): Promise<void> {
    if (!this.idle) {
      const between = () => nextIdle(1000);
      this.idle = this.startup
        .firstScreen()
        .then(() => new Promise<void>((resolve) => setTimeout(resolve, IDLE_WORK_DELAY_MS)))
        .then(() => nextIdle(4000))
        .then(() => this.overlays.preloadRest(between))
        .then(() => between())
        .then(() => this.signedOutPage())
        .then(() => this.modals.preload(between))
        .then(() => between())
        .then(() => void performance.mark(OFFLINE_CODE_MARK));
    }
    return this.idle;
  }
}
