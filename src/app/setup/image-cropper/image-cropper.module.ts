import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonToolbar } from '@ionic/angular/standalone';
import { ImageCropperComponent } from 'ngx-image-cropper';
import { ImageCropperPageRoutingModule } from './image-cropper-routing.module';
import { ImageCropperPage } from './image-cropper.page';

@NgModule({
  imports: [CommonModule, ImageCropperComponent, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonToolbar, ImageCropperPageRoutingModule],
  declarations: [ImageCropperPage],
  exports: [ImageCropperPage],
})
export class ImageCropperPageModule {}
