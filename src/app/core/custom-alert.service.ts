import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';

export interface AlertButton {
  text: string;
  cssClass?: string;
  role?: string;
  handler?: () => void;
}

export interface AlertData {
  kind: string;
  title: string;
  message?: string;
  icon?: string;
  cssClass?: string;
  buttons: AlertButton[];
}

/** Shows every confirmation and information dialog. */
@Injectable({ providedIn: 'root' })
export class CustomAlertService {
  constructor(private alertCtrl: AlertController) {}

  /** Resolves with the role of the button that closed the alert. */
  async present(data: AlertData): Promise<string | undefined> {
    const alert = await this.alertCtrl.create({
      header: data.title,
      message: data.message,
      cssClass: ['custom-alert', data.cssClass ?? '', `alert-kind-${data.kind}`].filter(Boolean).join(' '),
      backdropDismiss: false,
      buttons: data.buttons.map((b) => ({ text: b.text, cssClass: b.cssClass, role: b.role, handler: b.handler })),
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role;
  }
}
