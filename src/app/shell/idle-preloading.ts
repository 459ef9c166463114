import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, defer, finalize, from, lastValueFrom } from 'rxjs';
import { LazyModals } from '../core/lazy-modals';
import { OverlayCode } from '../core/overlay-controllers';
import { StartupState } from '../core/startup-state';
import { prepareLinkFinder } from '../core/links';
import { SIGNED_OUT_PAGE_CODE } from './first-page-code';
import { ROAD_CODE } from './road-code';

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

/** The User Timing mark set once everything the idle preloading fetches is in. */
export const PRELOADED_MARK = 'app:preloaded';

/**
 * Loads every page module in the background, but only once the first screen has been up for
 * IDLE_WORK_DELAY_MS and the browser is idle, so preloading never competes with the first page
 * or the first taps. What a lost connection must not take away comes first: the overlays' code
 * (see `OverlayCode`: every confirmation, sheet and menu), the page a sign-out leads to, and the
 * modal pages' code, each piece in idle time of its own. The route modules follow, one at a
 * time, each in idle time of its own, so that their evaluation never adds up to one long busy
 * stretch while the person uses the app; once they are all in, the rest of what roads fetch on
 * first use (`ROAD_CODE`), and then the mark `PRELOADED_MARK`.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly startup = inject(StartupState);
  private readonly modals = inject(LazyModals);
  private readonly overlays = inject(OverlayCode);
  private readonly signedOutPage = inject(SIGNED_OUT_PAGE_CODE);
  private readonly roadCode = inject(ROAD_CODE);
  private idle: Promise<void> | null = null;
  /** The preloads in line: each starts once the one before it is done. */
  private line: Promise<unknown> = Promise.resolve();
  /** Route modules asked for and not in yet. */
  private pending = 0;
  private roadCodeAsked = false;

  preload<T>(_route: Route, load: () => Observable<T>): Observable<T | null> {
    this.pending++;
    return defer(() => from(this.inTurn(() => lastValueFrom(load(), { defaultValue: null })))).pipe(
      finalize(() => {
        if (--this.pending === 0) this.preloadRoadCode();
      }),
    );
  }

  /** Once the page modules are in: the rest of the roads' code, one piece an idle time. */
  private preloadRoadCode(): void {
    if (this.roadCodeAsked) return;
    this.roadCodeAsked = true;
    void this.inTurn(async () => {
      for (const load of this.roadCode) {
        await nextIdle(1000);
        await load().catch(() => undefined);
      }
      performance.mark(PRELOADED_MARK);
    });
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
      // then the link finder's tables, in idle time of their own: the first text that holds an
      // address finds them built
      void this.idle
        .catch(() => undefined)
        .then(() => nextIdle(1000))
        .then(prepareLinkFinder);
    }
    return this.idle;
  }
}
