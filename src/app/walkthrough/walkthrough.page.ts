/*
 * Shows the introductory slides and leads on to sign-in or guest entry. On arrival it starts
 * ending guest mode, loading the slides and, in a later task, preparing the device and guest
 * tokens; none of these is awaited, so the page can render with no slides yet. The pager's scroll
 * position sets the current slide, and goTo only scrolls.
 */
import { Component, ElementRef, OnInit, ViewChild, signal } from '@angular/core';
import { EnvService } from '../core/env.service';
import { STORE_KEYS } from '../core/store-keys';
import { SessionService } from '../services/session.service';
import type { WalkthroughSlide } from '@contract/auth';
import { log } from '../core/log';
import { nextTask } from '../core/next-task';

@Component({
  selector: 'app-walkthrough',
  templateUrl: './walkthrough.page.html',
  styleUrls: ['./walkthrough.page.scss'],
  standalone: false,
})
export class WalkthroughPage implements OnInit {
  readonly walkthrough = signal<WalkthroughSlide[]>([]);
  readonly current = signal(0);
  @ViewChild('pager') pager?: ElementRef<HTMLElement>;

  constructor(
    public env: EnvService,
    public session: SessionService,
  ) {}

  ngOnInit(): void {
    // Arriving here ends guest mode.
    void this.session.endGuestMode();
    void this.loadSlides();
    // the sign-in values are for a later tap: they are asked for after the page is built
    void nextTask().then(() => this.getInitialTokens());
  }

  private async loadSlides(): Promise<void> {
    const stored = await this.env.read(STORE_KEYS.walkthrough);
    // Stored slides are final for this visit: the server is not asked, even if the stored list is
    // empty.
    if (stored) {
      this.walkthrough.set(stored.filter(isSlide));
      return;
    }
    await this.getWalkthrough();
  }

  async getWalkthrough(): Promise<void> {
    const reply = await this.env.getWalkthrough();
    if (reply?.error === 0 && Array.isArray(reply.data)) {
      // The reply is stored unfiltered, which is why loadSlides filters again when it reads it
      // back.
      await this.env.write(STORE_KEYS.walkthrough, reply.data);
      this.walkthrough.set(reply.data.filter(isSlide));
    }
  }

  async getInitialTokens(): Promise<void> {
    try {
      const id = await this.env.generateDeviceId();
      // Each step runs only after the one before reported error 0; a failure ends the chain
      // without disturbing the page.
      if (id.error !== 0) return;
      const token = await this.env.generateDeviceToken();
      if (token.error !== 0) return;
      await this.env.generateGuestAccessToken();
      log.info('walkthrough: sign-in values ready');
    } catch (err) {
      log.info('walkthrough: sign-in values incomplete', (err as Error)?.message ?? err);
    }
  }

  onScroll(): void {
    const el = this.pager?.nativeElement;
    // A pager without width would make the division below give NaN or Infinity.
    if (!el || !el.clientWidth) return;
    // Rounds to the nearest slide: at width 400, a scrollLeft of 620 is 1.55 and gives slide 2.
    this.current.set(Math.round(el.scrollLeft / el.clientWidth));
  }

  goTo(i: number): void {
    const el = this.pager?.nativeElement;
    el?.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  }

  signIn(): void {
    void this.env.navCtrl.navigateForward('/auth/login');
  }

  continueAsGuest(): void {
    void this.env.navCtrl.navigateForward('/guest/guest-email');
  }
}

function isSlide(s: unknown): s is WalkthroughSlide {
  // `!!s` is needed because typeof null is 'object' as well; the slide's own fields are not
  // checked.
  return !!s && typeof s === 'object';
}
