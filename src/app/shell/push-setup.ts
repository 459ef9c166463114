import { Inject, Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotificationSchema, PushNotifications, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { EnvService } from '../core/env.service';
import { STORE_KEYS } from '../core/store-keys';
import {
  PushPayload,
  PushRoute,
  StoredUserId,
  mayRoutePush,
  tapRoute,
  toastRoute,
  toastTexts,
  wantsToast,
  withinRights,
} from './push-routing';
import { PushTokenSource } from '../core/push-token';
import { StartupState } from '../core/startup-state';
import { SignalChannel } from '../core/signal-channel';
import { OpenConversation } from '../services/open-conversation';
import { log } from '../core/log';

export const PUSH_TOAST_MS = 3000;

/** The push plugin the set-up talks to (a fake in tests). */
export const PUSH_PLUGIN = new InjectionToken<PushNotificationsPlugin>('push plugin', {
  providedIn: 'root',
  factory: () => PushNotifications,
});

/**
 * Push set-up of the device, started once the platform is ready: registration, token
 * refresh and the handling of received and tapped messages. On a phone the messages come
 * from the push plugin; in the browser the member server delivers them over its live
 * channel to this browser's push token, and they are handled as messages received while
 * the app is open.
 */
@Injectable({ providedIn: 'root' })
export class PushSetup {
  private started = false;
  private stopWeb: (() => void) | null = null;

  private readonly onScreen = inject(OpenConversation);

  constructor(
    private env: EnvService,
    private startup: StartupState,
    private tokens: PushTokenSource,
    private channel: SignalChannel,
    @Inject(PUSH_PLUGIN) private plugin: PushNotificationsPlugin,
  ) {}

  /** The platform of this run: "android", "ios" or "web". */
  platform(): string {
    return Capacitor.getPlatform();
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.initializeFirebase();
  }

  /** Chooses the set-up by platform. */
  async initializeFirebase(): Promise<void> {
    const platform = this.platform();
    if (platform === 'android') await this.initializeFirebaseAndroid();
    else if (platform === 'ios') await this.initializeFirebaseIOS();
    else await this.subscribeToPushNotifications();
  }

  /**
   * Android 13 and later show no notification until the person allows it, so the permission is
   * asked first (earlier versions answer "granted" without asking). A refusal only keeps the
   * system's notifications away: the token and the messages that arrive while the app is open
   * still work, so the set-up goes on whatever the answer.
   */
  async initializeFirebaseAndroid(): Promise<void> {
    try {
      await this.plugin.requestPermissions();
    } catch (err) {
      log.info('push permission error', err);
    }
    try {
      await this.tokens.getToken();
    } catch (err) {
      log.info('push token error', err);
    }
    await this.subscribeToTokenRefresh();
    await this.subscribeToPushNotifications();
  }

  async initializeFirebaseIOS(): Promise<void> {
    let granted = false;
    try {
      const perm = await this.plugin.requestPermissions();
      granted = perm.receive === 'granted';
    } catch (err) {
      log.info('push permission error', err);
      return;
    }
    // refused: no message of this launch is handled
    if (!granted) return;
    try {
      // registering gives the APNs token to the plugin, which answers with the push token
      await this.tokens.getToken();
    } catch (err) {
      log.info('push token error', err);
    }
    await this.subscribeToTokenRefresh();
    await this.subscribeToPushNotifications();
  }

  /** A refreshed token is registered at the next sign-in, not here. */
  private async subscribeToTokenRefresh(): Promise<void> {
    try {
      await this.plugin.addListener('registration', () => undefined);
    } catch (err) {
      log.info('push token refresh error', err);
    }
  }

  /** Subscribes to incoming messages, each handled in arrival order. */
  async subscribeToPushNotifications(): Promise<void> {
    const platform = this.platform();
    if (platform !== 'web') {
      await this.plugin.addListener('pushNotificationReceived', (n) => void this.handleMessage(fromPlugin(n, false, platform)));
      await this.plugin.addListener(
        'pushNotificationActionPerformed',
        (a) => void this.handleMessage(fromPlugin(a.notification, true, platform)),
      );
      return;
    }
    let token: string;
    try {
      token = await this.tokens.getToken();
    } catch (err) {
      log.info('push token error', err);
      return;
    }
    this.stopWeb?.();
    this.stopWeb = this.channel.registerPush(token, (payload) => void this.handleMessage(fromDelivery(payload)));
  }

  /** One message of the signed-in person (none signed in: dropped): announced on "update:msgdata" first, then routed (tapped) or shown as a toast (open app). */
  async handleMessage(msg: PushPayload): Promise<void> {
    // a message still routed to this device after a sign-out is nobody's here
    if (!(await this.env.read(STORE_KEYS.user))) return;
    this.env.events.publish('update:msgdata', msg);
    if (msg.wasTapped === true) {
      // start-up decides the first page before a tapped message is routed
      await this.startup.decided;
      const userId = await this.routableUserId();
      if (userId === undefined) return;
      await this.go(withinRights(tapRoute(msg, userId), await this.env.read(STORE_KEYS.user)));
    } else {
      await this.presentToast(msg);
    }
  }

  /** The open-app toast: header and text of the message, at the top for 3000 ms, with "View". */
  async presentToast(msg: PushPayload): Promise<void> {
    if (!wantsToast(msg)) return;
    // a message of the conversation being read shows in it already
    if (msg.m_type !== undefined && msg.m_type !== null && this.onScreen.isOpen(msg.chat_conversation_id)) return;
    const texts = toastTexts(msg, this.platform());
    if (!texts) return;
    const toast = await this.env.toastCtrl.create({
      header: texts.header,
      message: texts.message,
      position: 'top',
      mode: 'ios',
      duration: PUSH_TOAST_MS,
      cssClass: 'push-toast',
      buttons: [{ side: 'end', text: 'View', handler: () => void this.viewFromToast(msg) }],
    });
    await toast.present();
  }

  /** "View" of the open-app toast. */
  async viewFromToast(msg: PushPayload): Promise<void> {
    const userId = await this.routableUserId();
    if (userId === undefined) return;
    await this.go(withinRights(toastRoute(msg, userId), await this.env.read(STORE_KEYS.user)));
  }

  /** The stored person's id when a push message may route (signed in and onboarded); undefined otherwise. */
  private async routableUserId(): Promise<StoredUserId | undefined> {
    const user = await this.env.read(STORE_KEYS.user);
    const member = user ? await this.env.read(STORE_KEYS.member) : null;
    if (!mayRoutePush(user, member)) return undefined;
    return (user!.id as StoredUserId) ?? null;
  }

  private async go(route: PushRoute | null): Promise<void> {
    if (!route) return;
    try {
      if (route.root) await this.env.navCtrl.navigateRoot(route.root, { animated: true });
      if (route.path) await this.env.navCtrl.navigateForward(route.path, route.queryParams ? { queryParams: route.queryParams } : {});
    } catch (err) {
      log.info('push navigation failed', err);
    }
  }
}

/** A message of the push plugin as a `PushPayload`. */
export function fromPlugin(n: PushNotificationSchema, wasTapped: boolean, platform: string): PushPayload {
  const data = (n?.data && typeof n.data === 'object' ? n.data : {}) as Record<string, unknown>;
  const msg: PushPayload = { ...data, wasTapped };
  if (platform === 'ios') {
    if (!msg.aps) msg.aps = { alert: { title: n?.title, body: n?.body } };
  } else {
    msg.title = (n?.title ?? data['title']) as string | undefined;
    msg.body = (n?.body ?? data['body']) as string | undefined;
  }
  return msg;
}

/** A message the member server delivered over the live channel: a flat payload or `{ notification, data }`. */
export function fromDelivery(payload: Record<string, unknown>): PushPayload {
  const data = payload['data'];
  const notification = payload['notification'] as { title?: string; body?: string } | undefined;
  let msg: PushPayload;
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    msg = { ...(data as Record<string, unknown>) };
    if (notification && typeof notification === 'object') {
      msg.title = notification.title ?? (msg.title as string | undefined);
      msg.body = notification.body ?? (msg.body as string | undefined);
    }
  } else msg = { ...payload };
  // delivered while the app is open
  msg.wasTapped = false;
  return msg;
}
