import { Component } from '@angular/core';

@Component({
  selector: 'app-image-cropper',
  templateUrl: './image-cropper.page.html',
  styleUrls: ['./image-cropper.page.scss'],
  standalone: false,
})
export class ImageCropperPage {
  readonly title = 'Crop Image';
}
