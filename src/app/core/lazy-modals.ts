import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/standalone';
import { ModalController } from './overlay-controllers';

/** The pages that open as modals, by name; the app shell says where each one's code is. */
export const MODAL_NAMES = [
  'filter-specialization',
  'filter-sort',
  'filter-operational-software',
  'filter-country',
  'filter-global',
  'agent-request-similar',
  'image-cropper',
  'event-register-add',
  'event-register-success',
  'search',
  'post-create',
  'comments-view',
  'announcements-comment-view',
  'messages-group-details-modal',
  'photo-viewer',
  'edit-post',
  'option-announcement-comment',
  'comment-edit',
  'announcements-comment-edit',
  'report-post-comment',
  'report-announcements-comment',
] as const;

export type ModalName = (typeof MODAL_NAMES)[number];

/**
 * Where the opener finds each page's code: the app shell's table of dynamic imports, so that no
 * page's code (nor the libraries it uses) weighs on the first screen, and the pages that open
 * modals don't import the table that imports them.
 */
export const MODAL_LOADERS = new InjectionToken<Record<ModalName, () => Promise<Type<unknown>>>>('modal page loaders');

/** Without the shell's table (a test that opens nothing) every open fails plainly. */
const NO_PAGES = new Proxy({} as Record<ModalName, () => Promise<Type<unknown>>>, {
  get: (_t, name) => () => Promise.reject(new Error(`no page code for the modal ${String(name)}`)),
});

/** What a modal is opened with: everything `ModalController.create` takes but the component. */
export type LazyModalOptions = Omit<ModalOptions, 'component'>;

/**
 * Opens modal pages by name. The page's code is fetched on the first open (or earlier by the
 * idle preloading after the first screen); a load that failed (offline) is not kept, so the
 * next open fetches it again.
 */
@Injectable({ providedIn: 'root' })
export class LazyModals {
  private readonly modalCtrl = inject(ModalController);
  private readonly loaders = inject(MODAL_LOADERS, { optional: true }) ?? NO_PAGES;
  private readonly loaded = new Map<ModalName, Promise<Type<unknown>>>();

  /** The modal of a page, created (not yet presented) once the page's code is here. */
  async create(name: ModalName, options: LazyModalOptions = {}): Promise<HTMLIonModalElement> {
    const component = await this.load(name);
    return this.modalCtrl.create({ ...options, component });
  }

  /** The class of a modal page, fetched once. */
  load(name: ModalName): Promise<Type<unknown>> {
    let pending = this.loaded.get(name);
    if (!pending) {
      pending = this.loaders[name]();
      this.loaded.set(name, pending);
      pending.catch(() => this.loaded.delete(name));
    }
    return pending;
  }

  /**
   * Fetches every modal page's code, one after the other so as not to crowd the network, each
   * after `between` (the browser's next idle time) so that their evaluation never adds up.
   */
  async preload(between: () => Promise<void> = () => Promise.resolve()): Promise<void> {
    for (const name of MODAL_NAMES) {
      await between();
      await this.load(name).catch(() => undefined);
    }
  }
}
