import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ImageCropperPageRoutingModule } from './image-cropper-routing.module';
import { ImageCropperPage } from './image-cropper.page';

@NgModule({
  imports: [CommonModule, IonicModule, ImageCropperPageRoutingModule],
  declarations: [ImageCropperPage],
  exports: [ImageCropperPage],
})
export class ImageCropperPageModule {}
