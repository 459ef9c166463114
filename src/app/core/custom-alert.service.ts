import { ApplicationRef, ComponentRef, EnvironmentInjector, Injectable, Type, createComponent } from '@angular/core';
import { AlertController } from './overlay-controllers';
import { AlertDefaultComponent } from './alert-default/alert-default.component';
import { AlertData, AlertKind, AlertParams, AlertSpec, alertSpec } from './alert-kinds';
import type { AlertButton as IonicAlertButton } from '@ionic/angular/standalone';

export type { AlertData, AlertKind, AlertParams, AlertSpec } from './alert-kinds';

/** What a button's handler answers, as Ionic reads it: false keeps the alert open. */
export type AlertHandlerResult = ReturnType<NonNullable<IonicAlertButton['handler']>>;

export interface AlertButton {
  text: string;
  cssClass?: string;
  role?: string;
  handler?: () => AlertHandlerResult;
}

/** The body component shown above the buttons: it gets the alert's data, then the alert itself. */
export interface AlertBody {
  data: AlertData | null;
  alert?: unknown;
}

/** Options of one custom alert, as pages pass them. */
export interface CustomAlertOptions {
  /** the alert body; `AlertDefaultComponent` unless told */
  component?: Type<AlertBody>;
  componentProps: { data: AlertData };
  mode?: 'md' | 'ios';
  cssClass?: string;
  buttons: AlertButton[];
  backdropDismiss?: boolean;
}

/** One alert given as a single record (the kind under `type`, or `kind`), with its buttons. */
export interface AlertRequest {
  type?: string;
  kind?: string;
  title: string;
  message?: string;
  icon?: string;
  cssClass?: string;
  buttons: AlertButton[];
}

/**
 * Shows every confirmation and information dialog: a standard alert whose content above
 * the buttons is the alert body component.
 */
@Injectable({ providedIn: 'root' })
export class CustomAlertService {
  constructor(
    private alertCtrl: AlertController,
    private appRef: ApplicationRef,
    private injector: EnvironmentInjector,
  ) {}

  /**
   * Makes the body, shows the alert with the body in its message area; completes with the alert, shown.
   * Asked again while the same alert is open (a double tap), it shows nothing new: the answer is a
   * stand-in that closes at once with the role "duplicate", so a confirmation is never given twice.
   */
  async create(options: CustomAlertOptions): Promise<HTMLIonAlertElement> {
    const data = options.componentProps.data;
    const key = JSON.stringify([data?.type ?? '', data?.title ?? '', data?.message ?? '']);
    const htmlAttributes = { 'data-alert': key };
    if (this.alertCtrl.isOpen(key)) return this.alertCtrl.create({ htmlAttributes });
    const ref: ComponentRef<AlertBody> = createComponent<AlertBody>(options.component ?? AlertDefaultComponent, {
      environmentInjector: this.injector,
    });
    ref.instance.data = options.componentProps.data;
    this.appRef.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    let alert: HTMLIonAlertElement;
    try {
      alert = await this.alertCtrl.create({
        mode: options.mode ?? 'md',
        cssClass: options.cssClass ?? 'custom-alert',
        message: '',
        backdropDismiss: options.backdropDismiss ?? true,
        htmlAttributes,
        buttons: options.buttons.map((b) => ({ text: b.text, cssClass: b.cssClass, role: b.role, handler: b.handler })),
      });
    } catch (err) {
      this.appRef.detachView(ref.hostView);
      ref.destroy();
      throw err;
    }
    ref.instance.alert = alert;
    void alert.onDidDismiss().then(() => {
      this.appRef.detachView(ref.hostView);
      ref.destroy();
    });
    await alert.present();
    const area = alert.querySelector('.alert-message');
    (area ?? alert.querySelector('.alert-wrapper') ?? alert).prepend(ref.location.nativeElement);
    return alert;
  }

  /** Shows the alert of a kind; the confirm button runs the action. Completes with the alert, shown. */
  show(kind: AlertKind, params: AlertParams = {}, onConfirm?: () => unknown): Promise<HTMLIonAlertElement> {
    return this.create(this.optionsFor(alertSpec(kind, params), onConfirm));
  }

  /** Asks a confirmation of a kind; resolves true when its confirm button was chosen (after the action ran). */
  async confirm(kind: AlertKind, params: AlertParams = {}, onConfirm?: () => unknown): Promise<boolean> {
    const alert = await this.show(kind, params, onConfirm);
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** Shows an information alert of a kind; resolves when it has been dismissed (by its button or the close control). */
  async inform(kind: AlertKind, params: AlertParams = {}): Promise<void> {
    const alert = await this.show(kind, params);
    await alert.onDidDismiss();
  }

  /** Shows an alert given as one record; resolves with the role that closed it ("cancel", "confirm", "close" …). */
  async present(request: AlertRequest): Promise<string | undefined> {
    const data: AlertData = { type: request.type ?? request.kind ?? '', title: request.title, message: request.message ?? '' };
    if (request.icon) data.icon = request.icon;
    const alert = await this.create({
      componentProps: { data },
      cssClass: request.cssClass ?? 'custom-alert',
      buttons: request.buttons,
      mode: 'md',
    });
    const { role } = await alert.onDidDismiss();
    return role;
  }

  /** The alert options of a kind's spec. */
  optionsFor(spec: AlertSpec, onConfirm?: () => unknown): CustomAlertOptions {
    return {
      component: AlertDefaultComponent,
      componentProps: { data: spec.data },
      mode: 'md',
      cssClass: spec.cssClass,
      buttons: spec.buttons.map((b) => ({
        text: b.text,
        role: b.role,
        cssClass: b.cssClass,
        handler: b.role === 'confirm' && onConfirm ? () => void onConfirm() : undefined,
      })),
    };
  }
}
