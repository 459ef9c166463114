import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import type { ReplyOf } from '@contract/index';
import { deployment, environment } from '../../environments/environment';
import { DeviceServices } from './device';
import { Events } from './events';
import { isWebsite } from './website';
import { FlowEnd, FlowEndOptions, Navigation } from './navigation';
import { NetworkTheme, themeFor, themeVariables } from './network-themes';
import { Notices } from './notices';
import { Shape, guarded } from './guarded';
import type { Member } from './models';
import { Store } from './store';
import { PageKey, StoreKey } from './store-keys';

export interface MembershipLabel {
  id: number;
  label: string;
}

/** The e-mail address fields' whole-text pattern; linear in the length of the text. */
export const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[^"]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

/** Shown when a page is opened with a parameter or stored value it cannot read. */
export const BAD_INPUT_MESSAGE = 'This page could not be opened. Please try again.';

/**
 * The owner of the sign-in state, the only writer of its store keys: it asks for a guest token
 * and stores it, fetches the walkthrough slides, and stores the signed-in person's company when
 * it changes. The app shell names the owner (the session service), so that the ground the
 * services build on needs none of them.
 */
export interface SessionOwner {
  guestToken(): Promise<{ error: 0; token: string }>;
  walkthrough(): Promise<ReplyOf<'get_walkthrough'>>;
  saveMember(member: Member): Promise<void>;
}
export const SESSION_OWNER = new InjectionToken<SessionOwner>('the owner of the sign-in state');

/**
 * The one object every page and service holds as `env`: a front that hands each call to the
 * service of its concern (navigation, what is shown over a page, the device, the store) and
 * holds the build values.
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
  readonly network = environment.network;
  readonly variant_themes: NetworkTheme = themeFor(environment.network);

  /** Whole-text e-mail pattern; linear in the length of the text. */
  readonly emailValidator = EMAIL_PATTERN;
  /** Whole-text website rule, checked in one pass (see `isWebsite`). */
  readonly urlValidator = { test: isWebsite };

  /** The request frame's HTTP client (no page or service but the frame sends with it). */
  readonly http = inject(HttpClient);
  readonly events = inject(Events);
  private readonly nav = inject(Navigation);
  private readonly notices = inject(Notices);
  private readonly device = inject(DeviceServices);
  private readonly injector = inject(Injector);
  /** The persistent store, through its front: screens read everything and write their own keys. */
  readonly storage = inject(Store);

  get router() {
    return this.nav.router;
  }
  get location() {
    return this.nav.location;
  }
  get activatedRoute() {
    return this.nav.activatedRoute;
  }
  get navCtrl() {
    return this.nav.navCtrl;
  }
  get modalCtrl() {
    return this.notices.modalCtrl;
  }
  get loadingCtrl() {
    return this.notices.loadingCtrl;
  }
  get toastCtrl() {
    return this.notices.toastCtrl;
  }
  get actionSheetCtrl() {
    return this.notices.actionSheetCtrl;
  }
  get customAlertService() {
    return this.notices.customAlertService;
  }
  get platform() {
    return this.device.platform;
  }
  get fcm() {
    return this.device.fcm;
  }
  get deviceid(): string {
    return this.device.deviceid;
  }
  get device_token(): string {
    return this.device.device_token;
  }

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

  /** Replaces the value under the key; resolves once the write is done. The sign-in state is the session owner's. */
  setToStorage(key: string, value: unknown): Promise<void> {
    return this.storage.set(key, value);
  }

  /** Removes every key that does not survive a logout (all but the walkthrough slides). */
  removeAllStorage(): Promise<boolean> {
    return this.storage.clearForLogout();
  }

  /** Reads a stored value that must be a record; anything else reads as null. */
  getRecord<T extends object>(key: string): Promise<T | null> {
    return this.storage.getRecord<T>(key);
  }

  /** The value of a store key when it has the key's shape; null otherwise. */
  read<T>(key: StoreKey<T>): Promise<T | null> {
    return this.storage.read(key);
  }

  /** Writes a store key of a screen's own; resolves once written. */
  write<T>(key: PageKey<T>, value: T): Promise<void> {
    return this.storage.write(key, value);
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

  presentToast(message: string, position: 'top' | 'bottom' | 'middle' = 'top'): Promise<void> {
    return this.notices.toast(message, position);
  }

  navBack(): void {
    this.nav.back();
  }

  /** Ends a flow at `url`: its pages leave Back (see `Navigation.endFlow`). */
  endFlow(kind: FlowEnd, url: string, options?: FlowEndOptions): Promise<boolean> {
    return this.nav.endFlow(kind, url, options);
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
  queryParams() {
    return this.nav.queryParams();
  }

  /** Opens an outside link in a new browser window; only http(s) addresses are opened. */
  openLink(url: string | null | undefined): Promise<boolean> {
    return this.device.openLink(url);
  }

  copyText(text: string): Promise<void> {
    return this.device.copyText(text);
  }

  // ---- sign-in values ------------------------------------------------------

  generateDeviceId(): Promise<{ error: 0; device_id: string }> {
    return this.device.generateDeviceId();
  }

  /** Fails when the push plugin gives no token: there is no built-in fallback token. */
  generateDeviceToken(): Promise<{ error: 0; device_token: string }> {
    return this.device.generateDeviceToken();
  }

  /** Asks the member server for a guest access token; fails (and stores nothing) without one. */
  generateGuestAccessToken(): Promise<{ error: 0; token: string }> {
    return this.injector.get(SESSION_OWNER).guestToken();
  }

  getWalkthrough(): Promise<ReplyOf<'get_walkthrough'>> {
    return this.injector.get(SESSION_OWNER).walkthrough();
  }

  /** The session owner, for the services that change what it holds (the company's onboarding step). */
  sessionOwner(): SessionOwner {
    return this.injector.get(SESSION_OWNER);
  }
}
