import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { BackClosable, OverlayKind, closeOnBack, overlayEntrySettled } from './overlay-back';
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

/** What a second tap gets for an overlay that is still open: the role its stand-in closes with at once. */
export const DUPLICATE_ROLE = 'duplicate';

interface OverlayEvents {
  onDidDismiss(): Promise<unknown>;
}

/**
 * The overlay asked for again while the same one is still open: never shown, closed at once
 * with no data, so the second tap's caller goes on as if it had been cancelled. Reads and
 * everything else go to the open overlay.
 */
function standIn<Overlay>(open: Overlay): Overlay {
  const made = standInFor(open);
  standIns.add(made as object);
  return made;
}

/** The stand-ins made: they show nothing, so they take no history entry. */
const standIns = new WeakSet<object>();

function standInFor<Overlay>(open: Overlay): Overlay {
  const closed = Promise.resolve({ data: undefined, role: DUPLICATE_ROLE });
  const target = open as unknown as object;
  return new Proxy(target, {
    get(t, prop) {
      if (prop === 'present') return () => Promise.resolve();
      if (prop === 'onDidDismiss' || prop === 'onWillDismiss') return () => closed;
      if (prop === 'dismiss') return () => Promise.resolve(false);
      const value = Reflect.get(t, prop, t);
      return typeof value === 'function' ? value.bind(t) : value;
    },
  }) as Overlay;
}

/** `Given`: the options callers pass, made into the overlay's own by `toCore`. */
export abstract class LazyOverlayController<Options, Overlay, Given = Options> {
  private core?: Promise<CoreController<Options, Overlay>>;
  /** The overlays asked for and not yet dismissed, by what they show (see `keyOf`). */
  private readonly open = new Map<unknown, Promise<Overlay>>();

  protected abstract parts(): Promise<OverlayParts<Options, Overlay>>;

  protected ready(): Promise<CoreController<Options, Overlay>> {
    if (!this.core) {
      const core = this.parts().then((p) => {
        p.define();
        return p.controller;
      });
      // a failed fetch (offline, a new deployment) is tried again on the next call
      core.catch(() => (this.core = undefined));
      this.core = core;
    }
    return this.core;
  }

  /** Fetches the overlay's code ahead of its first use; a failure is left for that use to meet. */
  preload(): Promise<void> {
    return this.ready().then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * A new overlay; while one that shows the same (by `keyOf`) is still being made or open, a
   * stand-in of that one instead: a double tap on a control never opens two.
   */
  async create(options?: Given): Promise<Overlay> {
    const given = options ?? ({} as Given);
    const key = this.keyOf(given);
    if (key === null) return (await this.ready()).create(this.toCore(given));
    const open = this.open.get(key);
    if (open) return standIn(await open);
    const made = this.ready().then((core) => core.create(this.toCore(given)));
    this.open.set(key, made);
    const release = () => {
      if (this.open.get(key) === made) this.open.delete(key);
    };
    made.then((overlay) => (overlay as unknown as OverlayEvents).onDidDismiss()).then(release, release);
    return made;
  }

  /** Whether an overlay showing `key` is being made or open. */
  isOpen(key: unknown): boolean {
    return this.open.has(key);
  }

  /** What makes two asks the same overlay; null: every ask gets its own. */
  protected keyOf(_options: Given): unknown {
    return null;
  }

  protected toCore(options: Given): Options {
    return options as unknown as Options;
  }

  /** Without `id`, the top overlay of this kind. */
  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.ready()).dismiss(data, role, id);
  }

  async getTop(): Promise<Overlay | undefined> {
    return (await this.ready()).getTop();
  }
}

/**
 * Overlays that Back closes, as a phone's back button does, leaving the page under them where
 * it is: sheets and menus, alerts and action sheets.
 */
abstract class BackClosingController<Options, Overlay, Given = Options> extends LazyOverlayController<Options, Overlay, Given> {
  /** Which overlay this is, by the names of its events. */
  protected abstract readonly backKind: OverlayKind;
  private readonly router = inject(Router, { optional: true });
  private readonly location = inject(Location, { optional: true });

  override async create(options?: Given): Promise<Overlay> {
    const overlay = await super.create(options);
    // a double tap's stand-in shows nothing and takes no entry
    if (!standIns.has(overlay as object)) closeOnBack(overlay as unknown as BackClosable, this.backKind, () => this.handOver());
    return overlay;
  }

  /**
   * Resolves once the overlay has closed and its history entry is gone, so that a page opened
   * next takes the entry after the one the overlay was opened at.
   */
  override async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    const closed = await super.dismiss(data, role, id);
    await overlayEntrySettled();
    return closed;
  }

  /**
   * An overlay closes at its own history entry while the router moves to another page that has
   * not yet written its address: the move writes its page into the overlay's entry instead of a
   * new one over it. The entry is first given the next position, so that the router's positions
   * keep counting history entries (the flows' ends go back by them); the page stacks still see a
   * move forward, as the page the overlay stood over stays under the new one.
   */
  private handOver(): boolean {
    const navigation = this.router?.currentNavigation();
    if (!navigation || !this.location || navigation.trigger === 'popstate' || navigation.extras.skipLocationChange) return false;
    const extras = navigation.extras as { replaceUrl?: boolean };
    const state = history.state as { ɵrouterPageId?: unknown } | null;
    const position = Number(state?.ɵrouterPageId);
    if (Number.isInteger(position)) history.replaceState({ ...state, ɵrouterPageId: position + 1 }, '', location.href);
    if (!extras.replaceUrl) {
      extras.replaceUrl = true;
      // the router has written the address once the location tells a change; the page stacks read
      // the flag only after that, when they show the page
      const stop = this.location.onUrlChange(() => {
        extras.replaceUrl = false;
        queueMicrotask(stop);
      });
    }
    return true;
  }
}

/** Modals and popovers show an Angular page: their options gain the delegate that attaches it. */
abstract class PageOverlayController<Options extends { injector?: Injector }, Overlay> extends BackClosingController<
  Omit<Options, 'injector'> & { delegate: unknown },
  Overlay,
  Options
> {
  protected abstract readonly kind: 'modal' | 'popover';
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  /** The same page shown twice at once is the same overlay. */
  protected override keyOf(options: Options): unknown {
    return (options as { component?: unknown }).component ?? null;
  }

  protected override toCore(options: Options): Omit<Options, 'injector'> & { delegate: unknown } {
    const { injector, ...rest } = options;
    return { ...rest, delegate: this.angularDelegate.create(this.environmentInjector, this.injector, this.kind, injector) };
  }
}

type Parts<Options extends { injector?: Injector }, Overlay> = Promise<
  OverlayParts<Omit<Options, 'injector'> & { delegate: unknown }, Overlay>
>;

@Injectable({ providedIn: 'root' })
export class ModalController extends PageOverlayController<ModalOptions, HTMLIonModalElement> {
  protected readonly kind = 'modal';
  protected readonly backKind = 'Modal';

  protected parts() {
    return import('./overlay-parts/modal') as Parts<ModalOptions, HTMLIonModalElement>;
  }
}

@Injectable({ providedIn: 'root' })
export class PopoverController extends PageOverlayController<PopoverOptions, HTMLIonPopoverElement> {
  protected readonly kind = 'popover';
  protected readonly backKind = 'Popover';

  protected parts() {
    return import('./overlay-parts/popover') as Parts<PopoverOptions, HTMLIonPopoverElement>;
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController extends BackClosingController<AlertOptions, HTMLIonAlertElement> {
  protected readonly backKind = 'Alert';
  /** An alert is named by its `data-alert` attribute, or else by its texts. */
  protected override keyOf(options: AlertOptions): unknown {
    const named = (options.htmlAttributes as Record<string, unknown> | undefined)?.['data-alert'];
    if (typeof named === 'string' && named) return named;
    return JSON.stringify([options.header, options.subHeader, typeof options.message === 'string' ? options.message : '']);
  }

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
export class ActionSheetController extends BackClosingController<ActionSheetOptions, HTMLIonActionSheetElement> {
  protected readonly backKind = 'ActionSheet';
  protected override keyOf(options: ActionSheetOptions): unknown {
    return JSON.stringify([options.header, (options.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text))]);
  }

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
  private readonly later = [
    inject(AlertController),
    inject(LoadingController),
    inject(ModalController),
    inject(PopoverController),
    inject(ActionSheetController),
  ];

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
