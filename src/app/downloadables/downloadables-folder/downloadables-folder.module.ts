import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { DownloadablesFolderPageRoutingModule } from './downloadables-folder-routing.module';
import { DownloadablesFolderPage } from './downloadables-folder.page';

@NgModule({
  imports: [CommonModule, IonicModule, DownloadablesFolderPageRoutingModule],
  declarations: [DownloadablesFolderPage],
  exports: [DownloadablesFolderPage],
})
export class DownloadablesFolderPageModule {}
