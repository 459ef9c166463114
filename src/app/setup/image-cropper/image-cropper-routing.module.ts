/*
 * Puts the cropper page at the empty path, relative to the route this module is loaded under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ImageCropperPage } from './image-cropper.page';

const routes: Routes = [{ path: '', component: ImageCropperPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ImageCropperPageRoutingModule {}
