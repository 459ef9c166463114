import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../../shared/ionic/button';
import { IonButtons } from '../../shared/ionic/buttons';
import { IonContent } from '../../shared/ionic/content';
import { IonFooter } from '../../shared/ionic/footer';
import { IonHeader } from '../../shared/ionic/header';
import { IonIcon } from '../../shared/ionic/icon';
import { IonToolbar } from '../../shared/ionic/toolbar';
import { ImageCropperComponent } from 'ngx-image-cropper';
import { ImageCropperPageRoutingModule } from './image-cropper-routing.module';
import { ImageCropperPage } from './image-cropper.page';

@NgModule({
  imports: [CommonModule, ImageCropperComponent, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonToolbar, ImageCropperPageRoutingModule],
  declarations: [ImageCropperPage],
  exports: [ImageCropperPage],
})
export class ImageCropperPageModule {}
