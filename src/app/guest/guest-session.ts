import { Injectable } from '@angular/core';
import { EnvService } from '../core/env.service';
import { User } from '../core/models';
import { CfsService } from '../services/cfs.service';

/** Guest mode as the directory sees it: whether it holds, and the guest's log-out. */
@Injectable({ providedIn: 'root' })
export class GuestSession {
  constructor(
    private env: EnvService,
    private cfs: CfsService,
  ) {}

  /** Any stored value under `guest` marks guest mode. */
  async isGuest(): Promise<boolean> {
    const v = await this.env.storage.get('guest');
    return v !== null && v !== undefined;
  }

  /**
   * Asks to confirm, then ends guest mode: every store key but the walkthrough slides goes
   * (the response cache is emptied with it), this build's device records of a stored user are
   * deleted (a guest has none), and the walkthrough becomes the root.
   * Resolves with false when the guest cancelled.
   */
  async logout(): Promise<boolean> {
    const confirmed = await this.env.customAlertService.confirm('logout', { guest: true });
    if (!confirmed) return false;
    const loading = await this.env.loadingCtrl.create({ message: 'Signing out..' });
    await loading.present();
    try {
      const user = await this.env.getRecord<User>('user');
      await this.env.removeAllStorage();
      if (user?.id) await this.removeDevices(Number(user.id));
      await this.env.navCtrl.navigateRoot('/walkthrough', { animated: true });
    } catch (err) {
      console.log('guest logout', err);
    } finally {
      await loading.dismiss().catch(() => undefined);
    }
    return true;
  }

  private async removeDevices(userId: number): Promise<void> {
    const found = await this.cfs.get('devices', 'user_id', userId);
    if (found.error !== 0 || !Array.isArray(found.data)) return;
    for (const doc of found.data as Array<{ build_type?: string; token?: string; document_id?: string }>) {
      const id = doc.token || doc.document_id;
      if (doc.build_type === this.env.build_type && id) await this.cfs.remove('devices', id);
    }
  }
}
