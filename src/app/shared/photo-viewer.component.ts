/*
 * Shows the picture at `url`, run through the `mediaUrl` pipe and scaled to fit the screen
 * uncropped; a tap on the content has the modal controller dismiss, so the component has to be
 * opened as a modal.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { ModalController } from '../core/overlay-controllers';

/** One photo full screen over the app, closed by a tap. */
@Component({
  selector: 'app-photo-viewer',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="viewer" (click)="close()">
      <img [src]="url | mediaUrl" appImg alt="" />
    </ion-content>
  `,
  styles: `
    .viewer { --background: #000; }
    img { width: 100%; height: 100%; object-fit: contain; }
  `,
})
export class PhotoViewerComponent {
  @Input() url = '';
  private readonly modalCtrl = inject(ModalController);

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
