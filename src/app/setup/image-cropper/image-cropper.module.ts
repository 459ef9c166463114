/*
 * Makes the cropper page usable with its route, the Ionic elements around it and the cropping
 * component of ngx-image-cropper.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonContent } from '../../core/ionic/content';
import { IonFooter } from '../../core/ionic/footer';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonToolbar } from '../../core/ionic/toolbar';
import { ImageCropperComponent } from 'ngx-image-cropper';
import { ImageCropperPageRoutingModule } from './image-cropper-routing.module';
import { ImageCropperPage } from './image-cropper.page';

/**
 * ImageCropperComponent is standalone and so stands under imports, while the page itself is
 * declared; without that import the page's ViewChild would have no cropper to find.
 */
@NgModule({
  imports: [
    CommonModule,
    ImageCropperComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonToolbar,
    ImageCropperPageRoutingModule,
  ],
  declarations: [ImageCropperPage],
  exports: [ImageCropperPage],
})
export class ImageCropperPageModule {}
