import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import type {
  ActionSheetOptions,
  AlertOptions,
  LoadingOptions,
  ModalOptions,
  PopoverOptions,
  ToastOptions,
} from '@ionic/angular/standalone';

/**
 * The overlay controllers the app uses (modal, popover, alert, toast, loading, action sheet),
 * each fetching its overlay's code the first time it is asked for one. The start-up and the
 * home feed open none, so none of that code is part of the first download.
 */
export interface CoreController<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

export interface OverlayParts<Options, Overlay> {
  controller: CoreController<Options, Overlay>;
  define: () => void;
}

export abstract class LazyOverlayController<Options, Overlay> {
  private core?: Promise<CoreController<Options, Overlay>>;

  protected abstract parts(): Promise<OverlayParts<Options, Overlay>>;

  protected ready(): Promise<CoreController<Options, Overlay>> {
    this.core ??= this.parts().then((p) => {
      p.define();
      return p.controller;
    });
    // a failed fetch (offline, a new deployment) is tried again on the next call
    this.core.catch(() => (this.core = undefined));
    return this.core;
  }

  /** Fetches the overlay's code ahead of its first use; a failure is left for that use to meet. */
  preload(): Promise<void> {
    return this.ready().then(
      () => undefined,
      () => undefined,
    );
  }

  async create(options?: Options): Promise<Overlay> {
    return (await this.ready()).create(options ?? ({} as Options));
  }

  /** Without `id`, the top overlay of this kind. */
  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.ready()).dismiss(data, role, id);
  }

  async getTop(): Promise<Overlay | undefined> {
    return (await this.ready()).getTop();
  }
}

type CoreModalOptions = Omit<ModalOptions, 'injector'> & { delegate: unknown };
type CorePopoverOptions = Omit<PopoverOptions, 'injector'> & { delegate: unknown };

@Injectable({ providedIn: 'root' })
export class ModalController extends LazyOverlayController<CoreModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  protected parts() {
    return import('./overlay-parts/modal') as Promise<OverlayParts<CoreModalOptions, HTMLIonModalElement>>;
  }

  override create(options?: ModalOptions): Promise<HTMLIonModalElement> {
    const { injector, ...rest } = options ?? ({} as ModalOptions);
    return super.create({ ...rest, delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', injector) });
  }
}

@Injectable({ providedIn: 'root' })
export class PopoverController extends LazyOverlayController<CorePopoverOptions, HTMLIonPopoverElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  protected parts() {
    return import('./overlay-parts/popover') as Promise<OverlayParts<CorePopoverOptions, HTMLIonPopoverElement>>;
  }

  override create(options?: PopoverOptions): Promise<HTMLIonPopoverElement> {
    const { injector, ...rest } = options ?? ({} as PopoverOptions);
    return super.create({ ...rest, delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'popover', injector) });
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController extends LazyOverlayController<AlertOptions, HTMLIonAlertElement> {
  protected parts() {
    return import('./overlay-parts/alert') as Promise<OverlayParts<AlertOptions, HTMLIonAlertElement>>;
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends LazyOverlayController<ToastOptions, HTMLIonToastElement> {
  protected parts() {
    return import('./overlay-parts/toast') as Promise<OverlayParts<ToastOptions, HTMLIonToastElement>>;
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends LazyOverlayController<LoadingOptions, HTMLIonLoadingElement> {
  protected parts() {
    return import('./overlay-parts/loading') as Promise<OverlayParts<LoadingOptions, HTMLIonLoadingElement>>;
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends LazyOverlayController<ActionSheetOptions, HTMLIonActionSheetElement> {
  protected parts() {
    return import('./overlay-parts/action-sheet') as Promise<OverlayParts<ActionSheetOptions, HTMLIonActionSheetElement>>;
  }
}

/**
 * Fetches the overlays' code in the background: the toast's at once (it tells every failure,
 * also the first screen's when the network is gone), the others in the idle time given by `between`.
 */
@Injectable({ providedIn: 'root' })
export class OverlayCode {
  private readonly toast = inject(ToastController);
  private readonly later = [inject(AlertController), inject(LoadingController), inject(ModalController), inject(PopoverController), inject(ActionSheetController)];

  preloadToast(): Promise<void> {
    return this.toast.preload();
  }

  async preloadRest(between: () => Promise<void>): Promise<void> {
    for (const controller of this.later) {
      await between();
      await controller.preload();
    }
  }
}
