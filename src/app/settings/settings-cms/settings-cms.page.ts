import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { EnvService } from '../../core/env.service';
import type { CmsPage } from '@contract/content';
import { CmsService } from '../../services/cms.service';
import { completeEvent } from '../../shared/paged-list';

import { RouteValues } from '../../core/route-values';
import { RecordUnavailable, recordUnavailable } from '../../shared/record-unavailable';

const CMS_FAILED = 'Could not get this page. Please try again later.';

/** What a tap on a link inside the page does with its address. */
export type LinkAction = { kind: 'browser' | 'system'; url: string } | { kind: 'ignore' };

/**
 * Web addresses open in the in-app browser, mail and phone addresses through the system;
 * anything else (javascript:, data:, app schemes, addresses that do not parse) does nothing.
 */
export function linkAction(href: string | null | undefined): LinkAction {
  let url: URL;
  try {
    url = new URL((href ?? '').trim());
  } catch {
    return { kind: 'ignore' };
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return { kind: 'browser', url: url.href };
  if (url.protocol === 'mailto:' || url.protocol === 'tel:') return { kind: 'system', url: url.href };
  return { kind: 'ignore' };
}

const REFRESH_PAUSE_MS = 100;

/** One content page: header image, title and the server's HTML, its links caught on tap. */
@Component({
  selector: 'app-settings-cms',
  templateUrl: './settings-cms.page.html',
  styleUrls: ['./settings-cms.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'onClick($event)' },
})
export class SettingsCmsPage {
  readonly env = inject(EnvService);
  private readonly cmsService = inject(CmsService);

  readonly target_device = 2;
  id = '';
  /** The page on show; empty until one is read. */
  readonly item = signal<Partial<CmsPage>>({});
  readonly isLoaded = signal(false);
  /** Why the page could not be read (unknown to the server, or failed with nothing saved); shown in place of an empty page. */
  readonly unavailable = signal<RecordUnavailable | null>(null);
  readonly refresherDisabled = signal(false);

  ionViewDidEnter(): void {
    void this.getParams();
  }

  async getParams(): Promise<void> {
    const id = new RouteValues(await this.env.queryParams()).id('id');
    if (id === null) {
      // no page named: there is nothing to load or retry
      this.isLoaded.set(true);
      this.unavailable.set({ message: '', retryable: false });
      return;
    }
    this.id = String(id);
    await this.getById();
  }

  async getById(refresher?: unknown): Promise<void> {
    if (refresher) {
      completeEvent(refresher);
      this.refresherDisabled.set(true);
      setTimeout(() => this.refresherDisabled.set(false), REFRESH_PAUSE_MS);
    }
    const reply = await this.cmsService.getById(this.id, this.target_device);
    this.isLoaded.set(true);
    const page = reply?.error === 0 && reply.data && typeof reply.data === 'object' && !Array.isArray(reply.data) ? reply.data : null;
    const readable = page !== null;
    if (page) this.item.set(page);
    // a failed re-read keeps the page shown before; only an empty page shows why it is not there
    const shown = Object.keys(this.item()).length > 0;
    if (readable || shown) this.unavailable.set(null);
    else if (reply?.error === 0) this.unavailable.set({ message: CMS_FAILED, retryable: true });
    else this.unavailable.set(recordUnavailable(reply, CmsService.endpoints.getById.failure));
  }

  doRefresh(refresher: unknown): void {
    this.isLoaded.set(false);
    this.item.set({});
    void this.getById(refresher);
  }

  /** A tap anywhere inside a link of the body (its text, a bold word, an image in it) is the link's. */
  onClick(ev: Event): void {
    const target = ev.target as Element | null;
    const link = target?.closest?.('a');
    if (!link) return;
    ev.preventDefault();
    const action = linkAction(link.getAttribute('href') === null ? null : (link as HTMLAnchorElement).href);
    if (action.kind === 'browser') void this.env.openLink(action.url);
    else if (action.kind === 'system') window.open(action.url, '_system');
  }
}
