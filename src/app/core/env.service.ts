import { Injectable } from '@angular/core';
import { Location } from '@angular/common';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { ActivatedRoute, Params, Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';
import { ActionSheetController, LoadingController, ModalController, ToastController } from './overlay-controllers';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Device } from '@capacitor/device';
import { firstValueFrom } from 'rxjs';
import { deployment, environment } from '../../environments/environment';
import { AppStorage } from './app-storage';
import { CustomAlertService } from './custom-alert.service';
import { Events } from './events';
import { isWebsite } from './website';
import { NetworkTheme, themeFor, themeVariables } from './network-themes';
import { PushTokenSource } from './push-token';
import { Shape, guarded, isRecord } from './guarded';
import { STORE_KEYS, StoreKey, clearedAtLogout } from './store-keys';
import type { ReplyOf } from '@contract/index';

export interface MembershipLabel {
  id: number;
  label: string;
}

/** Shown when a page is opened with a parameter or stored value it cannot read. */
export const BAD_INPUT_MESSAGE = 'This page could not be opened. Please try again.';

/**
 * The one object every page and service holds as `env`: the platform controllers,
 * the build values, the store and the sign-in values.
 */
@Injectable({ providedIn: 'root' })
export class EnvService {
  readonly secure = true;
  readonly url = environment.url;
  readonly secureUrl = environment.secureUrl;
  readonly build_type = environment.build_type;
  readonly production_mode = environment.production;
  readonly api_version = 1;
  readonly ttl = 10800;
  readonly apiEndpoints = deployment.apiEndpoints;
  readonly google_form = deployment.googleForm;
  readonly membership_status: MembershipLabel[] = [
    { id: 1, label: 'Founding Member' },
    { id: 2, label: 'Member' },
    { id: 3, label: 'Pending' },
    { id: 4, label: 'Expired' },
  ];
  readonly network_variant = environment.network;
  readonly network = environment.network;
  readonly variant_themes: NetworkTheme = themeFor(environment.network);

  /** Whole-text e-mail pattern; linear in the length of the text. */
  readonly emailValidator =
    /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[^"]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;
  /** Whole-text website rule, checked in one pass (see `isWebsite`). */
  readonly urlValidator = { test: isWebsite };

  deviceid = 'no-device';
  device_token = 'no-device';

  constructor(
    public http: HttpClient,
    public storage: AppStorage,
    public router: Router,
    public location: Location,
    public activatedRoute: ActivatedRoute,
    public navCtrl: NavController,
    public modalCtrl: ModalController,
    public loadingCtrl: LoadingController,
    public toastCtrl: ToastController,
    public events: Events,
    public actionSheetCtrl: ActionSheetController,
    public platform: Platform,
    public customAlertService: CustomAlertService,
    public fcm: PushTokenSource,
  ) {}

  /** The base URL followed by the path; an empty base URL is the origin that serves the app. */
  getUrl(path: string): string {
    const base = this.secure ? this.secureUrl : this.url;
    return (base || globalThis.location?.origin || '') + path;
  }

  // ---- theme -------------------------------------------------------------

  variantExecution(): void {
    const root = document.documentElement;
    for (const [name, value] of themeVariables(this.variant_themes)) root.style.setProperty(name, value);
  }

  // ---- store -------------------------------------------------------------

  /** Replaces the value under the key; resolves once the write is done. */
  setToStorage(key: string, value: unknown): Promise<void> {
    // Both steps are queued at once, so any store call made after this one sees the value.
    this.storage.remove(key);
    return this.storage.set(key, value);
  }

  /**
   * Removes every key that does not survive a logout (all but the cached walkthrough slides);
   * resolves when all are gone and the stores that follow the sign-in store (the response
   * cache) have been emptied too.
   */
  async removeAllStorage(): Promise<boolean> {
    const keys = await this.storage.keys();
    await Promise.all(keys.filter(clearedAtLogout).map((k) => this.storage.remove(k)));
    await this.storage.notifyCleared();
    return true;
  }

  /** Reads a stored value that must be a record; anything else reads as null. */
  async getRecord<T extends object>(key: string): Promise<T | null> {
    return guarded(await this.storage.get(key), isRecord) as T | null;
  }

  /** The value of a store key when it has the key's shape; null otherwise. */
  async read<T>(key: StoreKey<T>): Promise<T | null> {
    return guarded(await this.storage.get(key.name), key.shape);
  }

  /** Writes a store key; resolves once written. */
  write<T>(key: StoreKey<T>, value: T): Promise<void> {
    return this.setToStorage(key.name, value);
  }

  /**
   * A JSON query parameter of the current address, read with a shape check. A missing or
   * malformed value shows a toast and takes the page back, and reads as null.
   */
  async jsonParam<T>(name: string, shape: Shape<T>): Promise<T | null> {
    const value = guarded((await this.queryParams())[name], shape);
    if (value === null) {
      await this.presentToast(BAD_INPUT_MESSAGE);
      this.navBack();
    }
    return value;
  }

  // ---- screen operations ---------------------------------------------------

  async presentToast(message: string, _ignored?: unknown, position: 'top' | 'bottom' | 'middle' = 'top'): Promise<void> {
    const toast = await this.toastCtrl.create({ message, position, duration: 3000, mode: 'ios' });
    await toast.present();
  }

  navBack(): void {
    this.navCtrl.back();
  }

  counter(n: number): unknown[] {
    return new Array(Math.max(0, Math.floor(n))).fill(undefined);
  }

  membershipStatus(code: unknown): string {
    if (code === null || code === undefined || code === '' || code === 0 || code === '0') return '';
    const entry = this.membership_status.find((m) => String(m.id) === String(code).trim());
    return entry ? entry.label : '';
  }

  b64toBlob(b64Data: string, contentType = '', sliceSize = 512): Blob {
    const byteCharacters = atob(b64Data);
    const parts: Uint8Array<ArrayBuffer>[] = [];
    for (let offset = 0; offset < byteCharacters.length; offset += sliceSize) {
      const slice = byteCharacters.slice(offset, offset + sliceSize);
      const bytes = new Uint8Array(slice.length);
      for (let i = 0; i < slice.length; i++) bytes[i] = slice.charCodeAt(i);
      parts.push(bytes);
    }
    return new Blob(parts, { type: contentType });
  }

  /** The current address's query parameters, read once. */
  queryParams(): Promise<Params> {
    return firstValueFrom(this.activatedRoute.queryParams);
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

  // ---- sign-in values ------------------------------------------------------

  async generateDeviceId(): Promise<{ error: 0; device_id: string }> {
    let id = deployment.devDeviceId;
    if (this.production_mode) {
      try {
        id = (await Device.getId()).identifier || id;
      } catch {
        // keep the development id when the plugin has none
      }
    }
    this.deviceid = id;
    await this.write(STORE_KEYS.device_id, id);
    return { error: 0, device_id: id };
  }

  /** Fails when the push plugin gives no token: there is no built-in fallback token. */
  async generateDeviceToken(): Promise<{ error: 0; device_token: string }> {
    const token = await this.fcm.getToken();
    if (!token) throw new Error('no push token');
    this.device_token = token;
    await this.write(STORE_KEYS.device_token, token);
    return { error: 0, device_token: token };
  }

  /** Asks the member server for a guest access token; fails (and stores nothing) without one. */
  async generateGuestAccessToken(): Promise<{ error: 0; token: string }> {
    const deviceId = (await this.read(STORE_KEYS.device_id)) ?? '';
    const deviceToken = (await this.read(STORE_KEYS.device_token)) ?? '';
    const headers = new HttpHeaders({
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
      Deviceid: String(deviceId),
      Devicetoken: String(deviceToken),
    });
    const reply = await firstValueFrom(this.http.post<ReplyOf<'get_token'>>(this.getUrl(this.apiEndpoints.get_token), {}, { headers }));
    const token = reply?.data?.token;
    if (typeof token !== 'string' || !token) throw new Error('no access token in the reply');
    await this.write(STORE_KEYS.token, token);
    return { error: 0, token };
  }

  async getWalkthrough(): Promise<ReplyOf<'get_walkthrough'>> {
    const headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' });
    try {
      return await firstValueFrom(this.http.post<ReplyOf<'get_walkthrough'>>(this.getUrl(this.apiEndpoints.get_walkthrough), {}, { headers }));
    } catch {
      return { error: 1, message: 'Could not send request. Please try again later.' };
    }
  }
}
