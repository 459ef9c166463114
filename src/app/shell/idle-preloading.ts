import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, defer, from, lastValueFrom } from 'rxjs';
import { LazyModals } from '../core/lazy-modals';
import { OverlayCode } from '../core/overlay-controllers';
import { StartupState } from '../core/startup-state';

/** Resolves when the browser next has idle time (at the latest after `timeout` ms). */
function nextIdle(timeout: number): Promise<void> {
  return new Promise<void>((resolve) => {
    // not every web view has it
    if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(() => resolve(), { timeout });
    else setTimeout(resolve, Math.min(timeout, 50));
  });
}

/**
 * Loads every page module in the background, but only once the first screen is shown
 * and the browser is idle, so preloading never competes with the first page: start-up
 * must have chosen the first page and that page drawn its first screen (the home feed its
 * first cards), then 2 s pass and the browser reports idle time. The overlays' code comes first
 * (see `OverlayCode`), then the modules, one at a time, each in idle time of its own, so that
 * their evaluation never adds up to one long busy stretch while the person starts using the app;
 * the modal pages' code follows the routes.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly startup = inject(StartupState);
  private readonly modals = inject(LazyModals);
  private readonly overlays = inject(OverlayCode);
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
      this.idle = this.startup
        .firstScreen()
        .then(
          () =>
            new Promise<void>((resolve) => {
              setTimeout(() => nextIdle(4000).then(resolve), 2000);
            }),
        )
        // the overlays' code comes before the pages': any page may open one
        .then(() => this.overlays.preloadRest(() => nextIdle(1000)));
      // the modal pages' code queues behind the routes that asked before it
      void this.idle.then(() => this.inTurn(() => this.modals.preload()));
    }
    return this.idle;
  }
}
