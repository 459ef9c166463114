import { Injectable, inject } from '@angular/core';
import type { PopoverOptions } from '@ionic/angular/standalone';
import { PopoverController } from './overlay-controllers';
import { LazyModals, ModalName } from './lazy-modals';

/** What a popover is opened with: everything `PopoverController.create` takes but the component. */
export type LazyPopoverOptions = Omit<PopoverOptions, 'component'>;

/**
 * Opens the registered popovers (the options menus) by name, their code fetched like a modal
 * page's. Kept apart from `LazyModals`, which the first screen loads: the popover controller
 * brings the popover element with it, and only screens with options need it.
 */
@Injectable({ providedIn: 'root' })
export class LazyPopovers {
  private readonly popoverCtrl = inject(PopoverController);
  private readonly modals = inject(LazyModals);

  async create(name: ModalName, options: LazyPopoverOptions = {}): Promise<HTMLIonPopoverElement> {
    const component = await this.modals.load(name);
    return this.popoverCtrl.create({ ...options, component });
  }
}
