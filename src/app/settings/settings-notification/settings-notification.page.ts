import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { EnvService } from '../../core/env.service';
import { User } from '../../core/models';
import { LiveDocuments } from '../../services/live-documents.service';
import { NotificationsService } from '../../services/notifications.service';
import { SessionService } from '../../services/session.service';
import { UsersService } from '../../services/users.service';

/** 1 or "1" (any number but 0) is on; 0, "0", missing or unreadable is off. */
export function pushIsOn(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  const n = Number(value);
  return !Number.isNaN(n) && n !== 0;
}

/** The person's push switch, recorded on the member server and in their device records. */
@Component({
  selector: 'app-settings-notification',
  templateUrl: './settings-notification.page.html',
  styleUrls: ['./settings-notification.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsNotificationPage implements OnInit {
  readonly env = inject(EnvService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly usersService = inject(UsersService);
  private readonly session = inject(SessionService);
  private readonly live = inject(LiveDocuments);

  readonly user = signal<User | null>(null);
  readonly push_notification = signal(false);
  /** The switch takes taps only once the stored person has been read, and not while a change is on its way. */
  readonly isLoaded = signal(false);
  readonly busy = signal(false);

  /** The saved copy shows at once; the switch then shows what the member server holds. */
  async ngOnInit(): Promise<void> {
    const user = await this.session.user();
    this.user.set(user);
    this.push_notification.set(pushIsOn(user?.profile_push_notification));
    this.isLoaded.set(!!user);
    if (user) await this.getById(user.id);
  }

  /** The switch was flipped by the person (a change event comes only from them, never from the binding). */
  async toggleMute(ev: Event): Promise<void> {
    const toggle = ev.target as HTMLInputElement | null;
    const on = !!toggle?.checked;
    const user = this.user();
    if (!this.isLoaded() || this.busy() || !user) {
      if (toggle) toggle.checked = this.push_notification();
      return;
    }
    const before = this.push_notification();
    this.push_notification.set(on);
    this.busy.set(true);
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    try {
      const reply = await this.notificationsService.muteNotification({ push_notification: on ? 1 : 0 });
      await loading.dismiss();
      await this.env.presentToast(reply?.message ?? '');
      if (Number(reply?.error) !== 0) {
        // refused, or no reply at all (the change may have been stored): the switch shows what
        // the member server holds, or what it showed when that can't be read either
        const held = await this.getById(user.id);
        const shown = held ?? before;
        this.push_notification.set(shown);
        if (toggle) toggle.checked = shown;
        // a change the server stored reaches the device records as well
        if (shown !== before) void this.live.setDevicesPush(user.id, shown).catch(() => 0);
        return;
      }
      const held = reply.data ? pushIsOn(reply.data.push_notification) : on;
      this.push_notification.set(held);
      if (toggle) toggle.checked = held;
      void this.live.setDevicesPush(user.id, held).catch(() => 0);
      void this.getById(user.id);
    } finally {
      this.busy.set(false);
      await loading.dismiss().catch(() => undefined);
    }
  }

  /**
   * The person's record as the member server holds it, stored for the next visit; resolves with
   * its push setting (null when it could not be read).
   */
  async getById(id: User['id']): Promise<boolean | null> {
    const reply = await this.usersService.getById(id, { fresh: true });
    if (reply?.error !== 0 || !reply.data || typeof reply.data !== 'object') return null;
    this.user.set(reply.data);
    const held = pushIsOn(reply.data.profile_push_notification);
    // a change on its way decides the switch itself
    if (!this.busy()) this.push_notification.set(held);
    await this.session.saveUser(reply.data);
    return held;
  }
}
