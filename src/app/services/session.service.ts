import { Injectable, inject } from '@angular/core';
import { AlertKind, SESSION_ENDED_MESSAGE } from '../core/alert-kinds';
import { EnvService, SessionOwner } from '../core/env.service';
import { isIdRecord } from '../core/guarded';
import { GuestRecord, Member, User } from '../core/models';
import { AccountStatus } from '@contract/codes';
import { sameId } from '../core/ids';
import { Store } from '../core/store';
import { PendingUnregister, STORE_KEYS } from '../core/store-keys';
import { ApiFrame } from './api-frame';
import type { ReplyOf } from '@contract/index';
import { AuthService } from './auth.service';
import { UserStatusDoc } from './cfs/documents';
import { LiveDocuments } from './live-documents.service';
import { MembersService } from './members.service';
import { NotificationsService } from './notifications.service';
import { ResponseCache } from './response-cache';
import { UsersService } from './users.service';
import { log } from '../core/log';

/** Published on the event bus after every sign-in and sign-out, with the new state. */
export const SESSION_CHANGED = 'session:changed';
export type SessionState = 'member' | 'signed-out';

export const MEMBER_FETCH_FAILED = 'Could not get member information. Please try again later.';

/** How long sign-out waits for this device's record to be deleted before it leaves it pending. */
export const DEVICE_REMOVAL_MS = 5000;

/** Resolves with the promise's value, or with `fallback` once `ms` have passed first. */
export function within<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    work.then(
      (v) => (clearTimeout(timer), resolve(v)),
      () => (clearTimeout(timer), resolve(fallback)),
    );
  });
}

export type SignInOutcome = { ok: true; user: User; member: Member } | { ok: false; message?: string };

/** What a status check was about when the member server refused the token during it. */
interface StatusCheck {
  message: string;
  docs: UserStatusDoc[];
}

/**
 * The one owner of the sign-in state: sign-in, the member's and the guest's logout, the
 * forced logout and the end of a session the member server no longer accepts. Only this
 * service writes the session keys (token, user, member, guest); pages ask it.
 */
@Injectable({ providedIn: 'root' })
export class SessionService implements SessionOwner {
  private readonly env = inject(EnvService);
  private readonly store = inject(Store);
  private readonly api = inject(ApiFrame);
  private readonly auth = inject(AuthService);
  private readonly members = inject(MembersService);
  private readonly users = inject(UsersService);
  private readonly live = inject(LiveDocuments);
  private readonly cache = inject(ResponseCache);
  private readonly notifications = inject(NotificationsService);

  /** The forced logout under way; a second one joins it. */
  private ending: Promise<void> | null = null;
  /** True while a logout of our own runs: its own revoked token is no news. */
  private leaving = false;
  private statusCheck: StatusCheck | null = null;

  constructor() {
    this.api.onRejectedToken((token, reason) => void this.tokenRejected(token, this.statusCheck, reason));
  }

  // ---- the stored state ------------------------------------------------------------

  user(): Promise<User | null> {
    return this.env.read(STORE_KEYS.user);
  }

  member(): Promise<Member | null> {
    return this.env.read(STORE_KEYS.member);
  }

  /** Any stored value under `guest` marks guest mode. */
  async isGuest(): Promise<boolean> {
    const v = await this.store.get(STORE_KEYS.guest.name);
    return v !== null && v !== undefined;
  }

  /** The guest record being built during sign-up; anything but a record reads as null. */
  guestRecord(): Promise<GuestRecord | null> {
    return this.env.read(STORE_KEYS.guest);
  }

  saveGuest(record: GuestRecord): Promise<void> {
    return this.store.writeSession(STORE_KEYS.guest, record);
  }

  /** Ends guest mode after a sign-in (the tab shell on "remove:guest", the walkthrough). */
  endGuestMode(): Promise<void> {
    return this.store.removeSession(STORE_KEYS.guest);
  }

  /** The person's record after a change of their own, fetched again from the member server. */
  saveUser(user: User): Promise<void> {
    return this.store.writeSession(STORE_KEYS.user, user);
  }

  saveMember(member: Member): Promise<void> {
    return this.store.writeSession(STORE_KEYS.member, member);
  }

  /**
   * A new guest access token for this device, stored under `token`; fails (and stores nothing)
   * when the member server gives none.
   */
  async guestToken(): Promise<{ error: 0; token: string }> {
    const reply = await this.auth.getToken();
    const token = reply.error === 0 ? reply.data?.token : undefined;
    if (typeof token !== 'string' || !token) throw new Error('no access token in the reply');
    await this.store.writeSession(STORE_KEYS.token, token);
    return { error: 0, token };
  }

  walkthrough() {
    return this.auth.getWalkthrough();
  }

  // ---- sign-in ---------------------------------------------------------------------

  /**
   * After the member server accepted a sign-in. The person is stored as a whole or not at
   * all: the company is fetched with the new token first, and only when it arrives are `user`
   * and `member` stored and the device registered; otherwise the guest token is put back.
   * Without a push token no device record is written.
   */
  async signIn(reply: ReplyOf<'login'>, pushToken: string | null): Promise<SignInOutcome> {
    const user = reply?.error === 0 ? reply.user : undefined;
    const token = reply?.token;
    if (!isIdRecord(user) || !token) return { ok: false };
    // a device record left behind by the last sign-out goes before anyone signs in anew
    await this.settlePendingUnregister();
    const guestToken = await this.env.read(STORE_KEYS.token);
    await this.store.writeSession(STORE_KEYS.token, token);
    const company = await this.members.getMemberById(user.company_id, { fresh: true });
    if (Number(company?.error) !== 0 || !isIdRecord(company.data)) {
      if (guestToken) await this.store.writeSession(STORE_KEYS.token, guestToken);
      else await this.store.removeSession(STORE_KEYS.token);
      await this.store.removeSession(STORE_KEYS.user);
      return { ok: false, message: company?.message || MEMBER_FETCH_FAILED };
    }
    const member = company.data as Member;
    await this.store.writeSession(STORE_KEYS.user, user);
    if (pushToken) {
      this.live
        .registerDevice(pushToken, user)
        .then((written) => (written ? this.dropPendingFor(pushToken) : undefined))
        .catch(() => undefined);
    }
    this.env.events.publish('remove:guest');
    await this.endGuestMode();
    await this.store.writeSession(STORE_KEYS.member, member);
    this.announce('member');
    return { ok: true, user, member };
  }

  // ---- logouts -----------------------------------------------------------------------

  /**
   * The member's logout: this device's record goes, the member server revokes the token, the
   * store (but the walkthrough slides) and the response cache are emptied and the walkthrough opens. A failed revoke (offline, refused) does not keep the person signed in.
   */
  async logout(): Promise<void> {
    await this.leave(async () => {
      const pushToken = await this.env.read(STORE_KEYS.device_token);
      const user = await this.user();
      if (!pushToken) return;
      const gone = await within(this.live.removeDevice(pushToken), DEVICE_REMOVAL_MS, false);
      if (!gone && user?.id !== undefined && user?.id !== null) {
        await this.env.write(STORE_KEYS.pending_unregister, { token: pushToken, user_id: Number(user.id) });
      }
    });
  }

  // ---- a device record left behind -------------------------------------------------

  /**
   * Asks the member server to delete the device record that the last sign-out could not delete
   * (offline, timed out). It needs a token to ask with; without one it waits for the next try.
   * The record stays pending until the server has answered.
   */
  async settlePendingUnregister(): Promise<void> {
    const pending = await this.env.read(STORE_KEYS.pending_unregister);
    if (!pending || !(await this.env.read(STORE_KEYS.token))) return;
    const reply = await this.notifications.unregisterDevice(pending);
    if (Number(reply?.error) === 0) await this.store.remove(STORE_KEYS.pending_unregister);
  }

  /** A new sign-in wrote this device's record under the same token: the old person's is gone with it. */
  private async dropPendingFor(pushToken: string): Promise<void> {
    const pending: PendingUnregister | null = await this.env.read(STORE_KEYS.pending_unregister);
    if (pending?.token === pushToken) await this.store.remove(STORE_KEYS.pending_unregister);
  }

  /**
   * The guest's logout: as the member's, and the device records of a stored person (a guest
   * has none) go.
   */
  async logoutGuest(): Promise<void> {
    await this.leave(async () => {
      const user = await this.user();
      if (user?.id) await this.live.removeDevicesOf(user.id);
    });
  }

  private async leave(removeDevices: () => Promise<void>): Promise<void> {
    if (this.leaving || this.ending) return;
    this.leaving = true;
    const loading = await this.env.loadingCtrl.create({ message: 'Signing out..' });
    await loading.present();
    try {
      // the device records go while the session still may delete them; the token is revoked after
      await removeDevices().catch((err) => log.info('sign-out: device records', err));
      const revoked = await this.auth.logout();
      if (Number(revoked?.error) !== 0) log.info('sign-out: the token was not revoked', revoked?.message);
      await this.store.clearForLogout();
      await this.cache.clear();
      this.announce('signed-out');
      // Back has no page of the person to return to
      await this.env.endFlow('session', '/walkthrough');
    } finally {
      this.leaving = false;
      await loading.dismiss().catch(() => undefined);
    }
  }

  /**
   * The forced logout, once however often it is asked for: an alert, this device's record
   * out, and when the alert is dismissed the whole store (walkthrough slides included) and
   * the response cache are emptied and the walkthrough opens.
   */
  forceLogout(message: string, kind: AlertKind = 'account_deactivated'): Promise<void> {
    if (!this.ending) {
      this.ending = this.runForcedLogout(message, kind).finally(() => (this.ending = null));
    }
    return this.ending;
  }

  private async runForcedLogout(message: string, kind: AlertKind): Promise<void> {
    const alert = await this.env.customAlertService.show(kind, { message });
    await this.live.removeDevice(await this.env.read(STORE_KEYS.device_token)).catch(() => undefined);
    await alert.onDidDismiss();
    await this.store.clearAll();
    await this.cache.clear();
    this.announce('signed-out');
    await this.env.endFlow('session', '/walkthrough');
  }

  /**
   * Status documents are hints: the logout is forced with the document's message once the
   * member server confirms that the account is deactivated, or refuses the person's token
   * while being asked. Unconfirmed documents stay; they are checked again at the next start.
   */
  async confirmStatusDocuments(docs: UserStatusDoc[]): Promise<void> {
    if (this.ending || this.statusCheck || !docs.length) return;
    const user = await this.user();
    if (!user) return;
    const check: StatusCheck = { message: docs.find((d) => d.message)?.message ?? '', docs };
    this.statusCheck = check;
    let reply: ReplyOf<'contact_view_one'>;
    try {
      reply = await this.users.getById(user.id, { fresh: true });
    } finally {
      this.statusCheck = null;
    }
    if (this.ending || Number(reply?.error) !== 0 || !sameId(reply?.data?.status, AccountStatus.Deactivated)) return;
    this.live.removeStatusDocuments(docs).catch(() => undefined);
    await this.forceLogout(check.message);
  }

  /**
   * The member server refused a token a request carried. Only the token still stored
   * counts (a reply for a token since replaced is old news). A member's session ends with
   * the forced logout, told in the server's words where it gave them (a session that a password
   * change ended says why); a guest drops back to the walkthrough; before sign-in nothing is at
   * stake (the next walkthrough or sign-in asks for a new guest token).
   */
  private async tokenRejected(token: string, during: StatusCheck | null, reason?: string): Promise<void> {
    if (this.leaving || this.ending) return;
    if ((await this.env.read(STORE_KEYS.token)) !== token) return;
    if (await this.user()) {
      if (during) {
        this.live.removeStatusDocuments(during.docs).catch(() => undefined);
        await this.forceLogout(during.message);
      } else {
        await this.forceLogout(reason || SESSION_ENDED_MESSAGE, 'session_ended');
      }
      return;
    }
    if (await this.isGuest()) {
      this.leaving = true;
      try {
        await this.store.clearForLogout();
        await this.cache.clear();
        this.announce('signed-out');
        await this.env.presentToast(SESSION_ENDED_MESSAGE);
        await this.env.endFlow('session', '/walkthrough');
      } finally {
        this.leaving = false;
      }
    }
  }

  private announce(state: SessionState): void {
    this.env.events.publish(SESSION_CHANGED, state);
  }
}
