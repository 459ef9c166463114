import { Injectable, inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';

/** How long background work waits at most for the home feed's first screen. */
export const FIRST_SCREEN_WAIT_MS = 10_000;

/**
 * Start-up chooses the first page before any page that loads data is created: the
 * router's own first navigation waits here until that choice is made. It also tells when
 * the first screen is up, so that background work (module preloading) keeps out of its way.
 */
@Injectable({ providedIn: 'root' })
export class StartupState {
  private resolveDecided!: () => void;
  readonly decided = new Promise<void>((resolve) => (this.resolveDecided = resolve));
  private done = false;
  /** The path of the first page chosen, once decided. */
  firstPath: string | null = null;

  private resolveShown!: () => void;
  /** Resolves once the first page has drawn its first screen (the home feed tells its own). */
  readonly firstScreenShown = new Promise<void>((resolve) => (this.resolveShown = resolve));

  markDecided(firstPath: string | null = null): void {
    if (this.done) return;
    this.done = true;
    this.firstPath = firstPath;
    this.resolveDecided();
  }

  get isDecided(): boolean {
    return this.done;
  }

  markFirstScreenShown(): void {
    this.resolveShown();
  }

  /**
   * Resolves when the first screen is up: for the home feed when it has drawn its first page
   * (at most FIRST_SCREEN_WAIT_MS after the decision), for any other first page at the decision.
   */
  async firstScreen(): Promise<void> {
    await this.decided;
    if (this.firstPath !== '/tabs/home') return;
    await Promise.race([this.firstScreenShown, new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS))]);
  }
}

export const startupDecided: CanActivateFn = () => {
  const state = inject(StartupState);
  return state.isDecided ? true : state.decided.then(() => true);
};
