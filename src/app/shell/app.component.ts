import { Component, Injector } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Capacitor } from '@capacitor/core';
import { EnvService } from '../core/env.service';
import { STORE_KEYS } from '../core/store-keys';
import { firstPageSteps, reopenedSteps } from '../core/first-page';
import { fetchPageCode, sendPageReads } from './first-page-code';
import { StartupState } from '../core/startup-state';
import { PushSetup } from './push-setup';
import { OverlayCode } from '../core/overlay-controllers';
import { log } from '../core/log';
import { enterSubmitsForms } from '../core/enter-submits';
import { nextTask } from '../core/next-task';

export const LAUNCH_LOOK_DELAY_MS = 3000;

@Component({
  selector: 'app-root',
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  standalone: false,
})
export class AppComponent {
  /** The address the app was loaded at, before start-up navigates anywhere. */
  private readonly startAddress = location.pathname + location.search;

  constructor(
    private platform: Platform,
    private env: EnvService,
    private startup: StartupState,
    private push: PushSetup,
    private injector: Injector,
    private overlays: OverlayCode,
  ) {
    enterSubmitsForms();
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    this.env.variantExecution();
    // a failure on the first screen is told by a toast: its code must be there by then
    void this.overlays.preloadToast();
    await this.platform.ready();
    this.initializeFirebase();
    await this.env.storage.ready();
    void this.settlePendingUnregister();
    setTimeout(() => this.finishLaunchLook(), LAUNCH_LOOK_DELAY_MS);
    await this.openFirstPage();
  }

  initializeFirebase(): void {
    try {
      this.push.start().catch((err) => log.info('initializeFirebase error', err));
    } catch (err) {
      log.info('initializeFirebase error', err);
    }
  }

  /** Opens the first page for the stored sign-in state; each step waits for the one before. */
  async openFirstPage(): Promise<void> {
    const user = await this.env.read(STORE_KEYS.user);
    const member = user ? await this.env.read(STORE_KEYS.member) : null;
    const steps = reopenedSteps(firstPageSteps(user, member), this.startAddress);
    const last = steps[steps.length - 1]?.path ?? null;
    // the first page is chosen: its code and its reads go out in this piece of work, and the
    // router is let go in the next, where the page is built (a navigation the router began on
    // its own waits for the choice and gives way to start-up's below)
    fetchPageCode(last);
    sendPageReads(last, this.injector);
    await nextTask();
    this.startup.markDecided(last);
    for (const step of steps) {
      // the first page takes the place of the address the app was opened at
      if (step.root) await this.env.endFlow('launch', step.path);
      else await this.env.navCtrl.navigateForward(step.path);
    }
  }

  /**
   * A device record that the last sign-out left behind goes now when it can (sign-in asks again
   * first otherwise). Only then is the session code fetched, so the first screen waits for none of it.
   */
  private async settlePendingUnregister(): Promise<void> {
    try {
      if (!(await this.env.storage.get(STORE_KEYS.pending_unregister.name))) return;
      const { SessionService } = await import('../services/session.service');
      await this.injector.get(SessionService).settlePendingUnregister();
    } catch (err) {
      log.info('pending device record', err);
    }
  }

  private async finishLaunchLook(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await StatusBar.setStyle({ style: Style.Light });
      await StatusBar.setBackgroundColor({ color: '#ffffff' });
    } catch (err) {
      log.info('status bar', err);
    }
    await SplashScreen.hide().catch(() => undefined);
  }
}
