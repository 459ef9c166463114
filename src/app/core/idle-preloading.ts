import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';
import { LazyModals } from './lazy-modals';
import { StartupState } from './startup-state';

/**
 * Loads every page module in the background, but only once the first screen is shown
 * and the browser is idle, so preloading never competes with the first page: start-up
 * must have chosen the first page and that page drawn its first screen (the home feed its
 * first cards), then 2 s pass and the browser reports idle time. The modal pages' code is
 * fetched at that moment too, so that a modal opened later shows without waiting.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly startup = inject(StartupState);
  private readonly modals = inject(LazyModals);
  private idle: Promise<void> | null = null;

  preload(_route: Route, load: () => Observable<any>): Observable<any> {
    return from(this.whenIdle()).pipe(switchMap(() => load()));
  }

  private whenIdle(): Promise<void> {
    if (!this.idle) {
      this.idle = this.startup.firstScreen().then(
        () =>
          new Promise<void>((resolve) => {
            const start = () => {
              const ric = (globalThis as any).requestIdleCallback as ((cb: () => void, o?: object) => void) | undefined;
              if (ric) ric(() => resolve(), { timeout: 4000 });
              else setTimeout(resolve, 1500);
            };
            setTimeout(start, 2000);
          }),
      );
      void this.idle.then(() => this.modals.preload());
    }
    return this.idle;
  }
}
