import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { DownloadablesPageRoutingModule } from './downloadables-routing.module';
import { DownloadablesPage } from './downloadables.page';

@NgModule({
  imports: [CommonModule, IonicModule, DownloadablesPageRoutingModule],
  declarations: [DownloadablesPage],
  exports: [DownloadablesPage],
})
export class DownloadablesPageModule {}
