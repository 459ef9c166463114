import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { EnvService } from '../../core/env.service';
import { Id } from '../../core/models';
import type { CmsPageTitle } from '@contract/content';
import { CmsService } from '../../services/cms.service';
import { SessionService } from '../../services/session.service';

const CMS_FAILED = 'Could not get cms. Please try again later.';

function isCmsTitle(v: unknown): v is CmsPageTitle {
  const r = v as Record<string, unknown> | null;
  return !!r && typeof r === 'object' && (typeof r['id'] === 'number' || typeof r['id'] === 'string');
}

/** Account settings, the network's content pages and the member's sign-out. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrls: ['./settings.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage implements OnInit {
  readonly env = inject(EnvService);
  private readonly cmsService = inject(CmsService);
  private readonly session = inject(SessionService);

  readonly target_device = 2;
  readonly items = signal<CmsPageTitle[]>([]);
  readonly isLoaded = signal(false);
  /** The failure text of a content pages list that could not be loaded. */
  readonly failure = signal<string | null>(null);

  ngOnInit(): void {
    void this.getCollection();
  }

  async getCollection(): Promise<void> {
    const reply = await this.cmsService.getCollection(this.target_device);
    this.isLoaded.set(true);
    const ok = Number(reply?.error) === 0;
    // the account rows stay; only the content pages' part tells that it could not be loaded
    this.failure.set(ok ? null : reply?.message || CMS_FAILED);
    this.items.set(ok && Array.isArray(reply.data) ? reply.data.filter(isCmsTitle) : []);
  }

  open(path: string): void {
    void this.env.navCtrl.navigateForward(path);
  }

  goto(id: Id): void {
    void this.env.navCtrl.navigateForward('/settings/cms', { queryParams: { id } });
  }

  /** Asks first; only "Yes, logout" signs out. */
  async logout(): Promise<void> {
    if (await this.env.customAlertService.confirm('logout')) await this.proceedLogout();
  }

  proceedLogout(): Promise<void> {
    return this.session.logout();
  }
}
