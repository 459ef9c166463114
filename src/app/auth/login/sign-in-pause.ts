import { Signal, computed, signal } from '@angular/core';
import type { SignInPause } from '@contract/auth';

/** What waits, as the sign-in form tells it. */
export const PAUSE_TEXTS: Readonly<Record<SignInPause, string>> = {
  account: 'Sign-in to this account is paused after too many wrong passwords.',
  address: 'Sign-in from your network is paused after too many failed attempts.',
};

/** "14:59", "0:05": the time left, in minutes and seconds. */
export function timeLeftText(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export interface PauseNotice {
  text: string;
  /** The time left until the pause ends, as "14:59". */
  left: string;
}

interface Held {
  kind: SignInPause;
  /** The account a pause of the account was told for (in lower case). */
  email: string;
  until: number;
}

/**
 * A sign-in pause the member server told: what waits (an account, or the client's network) and
 * until when. It counts down on the form each second and ends by itself; a pause of an account
 * holds only while that account is the one typed.
 */
export class SignInPauseClock {
  private readonly held = signal<Held | null>(null);
  private readonly now = signal(Date.now());
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** The notice for a sign-in of the typed address now, or null when it may go. */
  noticeFor(email: Signal<string>): Signal<PauseNotice | null> {
    return computed(() => {
      const h = this.held();
      const now = this.now();
      if (!h || now >= h.until) return null;
      if (h.kind === 'account' && email().trim().toLowerCase() !== h.email) return null;
      return { text: PAUSE_TEXTS[h.kind], left: timeLeftText(h.until - now) };
    });
  }

  start(kind: SignInPause, email: string, seconds: number): void {
    const now = Date.now();
    this.now.set(now);
    this.held.set({ kind, email: email.trim().toLowerCase(), until: now + seconds * 1000 });
    this.tick();
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Moves the clock on at each whole second left, until the pause has ended. A timer is the
   * behaviour here: the countdown shows time passing, and no state changes that it could wait on.
   */
  private tick(): void {
    this.stop();
    const h = this.held();
    const now = Date.now();
    this.now.set(now);
    if (!h || now >= h.until) {
      this.held.set(null);
      return;
    }
    const toNextSecond = (h.until - now) % 1000 || 1000;
    this.timer = setTimeout(() => this.tick(), toNextSecond);
  }
}
