import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { ImageCropperPageRoutingModule } from './image-cropper-routing.module';
import { ImageCropperPage } from './image-cropper.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, ImageCropperPageRoutingModule],
  declarations: [ImageCropperPage],
  exports: [ImageCropperPage],
})
export class ImageCropperPageModule {}
