import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '../core/overlay-controllers';
import { IconModule } from './icon.component';

/**
 * The grip at the top of a bottom sheet with the sheet's own way out: a phone without a back
 * button and a hand that doesn't swipe still close it (backdrop and Back close it as well).
 */
@Component({
  selector: 'app-sheet-handle',
  imports: [IconModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="handle">
      <img src="assets/image/butas.svg" alt="" />
      <button type="button" class="close-sheet" aria-label="Close" (click)="close()"><app-icon name="custom-close"></app-icon></button>
    </div>
  `,
  styles: `
    :host { display: block; }
    .handle {
      position: relative;
      display: flex;
      justify-content: center;
      align-items: center;
      min-height: 44px;
      padding: 8px 0;
      background: var(--ion-background-color, #fff);
    }
    .handle img { height: 6px; }
    .close-sheet {
      position: absolute;
      inset-inline-end: 8px;
      top: 2px;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      padding: 0;
      border: 0;
      background: transparent;
      color: inherit;
      font-size: 22px;
    }
  `,
})
export class SheetHandleComponent {
  private readonly modalCtrl = inject(ModalController);

  close(): void {
    void this.modalCtrl.dismiss().catch(() => undefined);
  }
}
