import { Injectable, inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';

/**
 * Start-up chooses the first page before any page that loads data is created: the
 * router's own first navigation waits here until that choice is made.
 */
@Injectable({ providedIn: 'root' })
export class StartupState {
  private resolveDecided!: () => void;
  readonly decided = new Promise<void>((resolve) => (this.resolveDecided = resolve));
  private done = false;

  markDecided(): void {
    if (this.done) return;
    this.done = true;
    this.resolveDecided();
  }

  get isDecided(): boolean {
    return this.done;
  }
}

export const startupDecided: CanActivateFn = () => {
  const state = inject(StartupState);
  return state.isDecided ? true : state.decided.then(() => true);
};
