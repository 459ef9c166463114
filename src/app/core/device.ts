import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Device } from '@capacitor/device';
import { deployment, environment } from '../../environments/environment';
import { PushTokenSource } from './push-token';
import { Store } from './store';
import { STORE_KEYS } from './store-keys';

/** The device and its plugins: its id, its push token, the outside browser and the clipboard. */
@Injectable({ providedIn: 'root' })
export class DeviceServices {
  readonly platform = inject(Platform);
  readonly fcm = inject(PushTokenSource);
  private readonly store = inject(Store);

  deviceid = 'no-device';
  device_token = 'no-device';

  /** The device plugin's id in a production build, the development id otherwise; stored under `device_id`. */
  async generateDeviceId(): Promise<{ error: 0; device_id: string }> {
    let id = deployment.devDeviceId;
    if (environment.production) {
      try {
        id = (await Device.getId()).identifier || id;
      } catch {
        // keep the development id when the plugin has none
      }
    }
    this.deviceid = id;
    await this.store.write(STORE_KEYS.device_id, id);
    return { error: 0, device_id: id };
  }

  /** Fails when the push plugin gives no token: there is no built-in fallback token. */
  async generateDeviceToken(): Promise<{ error: 0; device_token: string }> {
    const token = await this.fcm.getToken();
    if (!token) throw new Error('no push token');
    this.device_token = token;
    await this.store.write(STORE_KEYS.device_token, token);
    return { error: 0, device_token: token };
  }

  /** Opens an outside link in a new browser window; only http(s) addresses are opened. */
  async openLink(url: string | null | undefined): Promise<boolean> {
    const text = (url ?? '').trim();
    let parsed: URL;
    try {
      parsed = new URL(text);
    } catch {
      return false;
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
    await Browser.open({ url: parsed.href, windowName: '_blank' });
    return true;
  }

  async copyText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
