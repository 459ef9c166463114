import { Injectable } from '@angular/core';
import { EnvService } from '../core/env.service';
import { SessionService } from '../services/session.service';
import { log } from '../core/log';

/** Guest mode as the directory sees it: whether it holds, and the guest's log-out after a confirmation. */
@Injectable({ providedIn: 'root' })
export class GuestSession {
  constructor(
    private env: EnvService,
    private session: SessionService,
  ) {}

  isGuest(): Promise<boolean> {
    return this.session.isGuest();
  }

  /**
   * Asks to confirm, then the session owner ends guest mode (the guest token is revoked, the
   * store but the walkthrough slides and the response cache are emptied, the walkthrough
   * opens). Resolves with false when the guest cancelled.
   */
  async logout(): Promise<boolean> {
    const confirmed = await this.env.customAlertService.confirm('logout', { guest: true });
    if (!confirmed) return false;
    try {
      await this.session.logoutGuest();
    } catch (err) {
      log.info('guest logout', err);
    }
    return true;
  }
}
