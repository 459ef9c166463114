import { Injectable, inject } from '@angular/core';
import { ActionSheetController, LoadingController, ModalController, ToastController } from './overlay-controllers';
import { CustomAlertService } from './custom-alert.service';

/** What the app shows over a page: toasts, busy indicators, action sheets, modals and alerts. */
@Injectable({ providedIn: 'root' })
export class Notices {
  readonly toastCtrl = inject(ToastController);
  readonly loadingCtrl = inject(LoadingController);
  readonly actionSheetCtrl = inject(ActionSheetController);
  readonly modalCtrl = inject(ModalController);
  readonly customAlertService = inject(CustomAlertService);

  /** A toast at the top (or where asked) for 3000 ms, in the iOS look on both platforms. */
  async toast(message: string, position: 'top' | 'bottom' | 'middle' = 'top'): Promise<void> {
    const toast = await this.toastCtrl.create({ message, position, duration: 3000, mode: 'ios' });
    await toast.present();
  }
}
