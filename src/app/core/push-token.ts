import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

/**
 * Source of this device's push token. On a phone it is the push plugin's registration
 * token; in the browser it is a random token of this browser profile, under which the
 * local member server delivers push messages over its live channel.
 */
@Injectable({ providedIn: 'root' })
export class PushTokenSource {
  private pending: Promise<string> | null = null;

  getToken(): Promise<string> {
    if (!this.pending) {
      this.pending = (Capacitor.isNativePlatform() ? this.nativeToken() : Promise.resolve(this.webToken())).catch((err) => {
        this.pending = null;
        throw err;
      });
    }
    return this.pending;
  }

  private webToken(): string {
    const key = 'web_push_token';
    let token = globalThis.localStorage?.getItem(key) ?? '';
    if (!/^web-[0-9a-f]{32}$/.test(token)) {
      const bytes = new Uint8Array(16);
      crypto.getRandomValues(bytes);
      token = 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
      globalThis.localStorage?.setItem(key, token);
    }
    return token;
  }

  private async nativeToken(): Promise<string> {
    let heard!: { resolve: (t: string) => void; reject: (e: Error) => void };
    const token = new Promise<string>((resolve, reject) => (heard = { resolve, reject }));
    // both listeners in place before the registration starts, so that its answer is never missed
    await Promise.all([
      PushNotifications.addListener('registration', (t) => heard.resolve(t.value)),
      PushNotifications.addListener('registrationError', (e) => heard.reject(new Error(e.error))),
    ]);
    await PushNotifications.register();
    return token;
  }
}
