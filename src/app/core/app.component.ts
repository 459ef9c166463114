/*
 * Hosts the router outlet and runs the launch sequence, started from the constructor: theme
 * variables, platform readiness, push setup, store readiness, then the first page chosen from the
 * stored user and member. Push setup and the pending device record are started without being
 * awaited, so neither delays the first page. A timer, separate from the navigation, styles the
 * status bar and hides the splash screen.
 */
import { Component } from '@angular/core';
import { Platform } from '@ionic/angular/standalone';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Capacitor } from '@capacitor/core';
import { EnvService } from './env.service';
import { STORE_KEYS } from './store-keys';
import { firstPageSteps } from './first-page';
import { StartupState } from './startup-state';
import { PushSetup } from './push-setup';
import { SessionService } from '../services/session.service';

export const LAUNCH_LOOK_DELAY_MS = 3000;

@Component({
  selector: 'app-root',
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  standalone: false,
})
export class AppComponent {
  constructor(
    private platform: Platform,
    private env: EnvService,
    private startup: StartupState,
    private push: PushSetup,
    private session: SessionService,
  ) {
    this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    this.env.variantExecution();
    await this.platform.ready();
    this.initializeFirebase();
    // The sign-in state is read from this store further down, so it has to be open first.
    await this.env.storage.ready();
    // a device record that the last sign-out left behind; sign-in asks again when this cannot yet
    this.session.settlePendingUnregister().catch((err) => console.log('pending device record', err));
    // Set before the navigation is awaited, so a slow or failing first page cannot keep the splash
    // screen up.
    setTimeout(() => this.finishLaunchLook(), LAUNCH_LOOK_DELAY_MS);
    await this.openFirstPage();
  }

  initializeFirebase(): void {
    try {
      // The promise is not awaited, so the surrounding try sees only a synchronous throw; a
      // rejection needs its own catch.
      this.push.start().catch((err) => console.log('initializeFirebase error', err));
    } catch (err) {
      console.log('initializeFirebase error', err);
    }
  }

  /** Opens the first page for the stored sign-in state; each step waits for the one before. */
  async openFirstPage(): Promise<void> {
    const user = await this.env.read(STORE_KEYS.user);
    const member = user ? await this.env.read(STORE_KEYS.member) : null;
    const steps = firstPageSteps(user, member);
    // The last step is where the user ends up: for steps A then B, B's path is recorded. An empty
    // list records null and navigates nowhere.
    this.startup.markDecided(steps[steps.length - 1]?.path ?? null);
    for (const step of steps) {
      if (step.root) await this.env.navCtrl.navigateRoot(step.path, { animated: true });
      else await this.env.navCtrl.navigateForward(step.path);
    }
  }

  private async finishLaunchLook(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await StatusBar.setStyle({ style: Style.Light });
      await StatusBar.setBackgroundColor({ color: '#ffffff' });
    } catch (err) {
      console.log('status bar', err);
    }
    // The timer ignores the returned promise, so a rejection here would otherwise go unhandled.
    await SplashScreen.hide().catch(() => undefined);
  }
}
