import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { DownloadablesFolderPageRoutingModule } from './downloadables-folder-routing.module';
import { DownloadablesFolderPage } from './downloadables-folder.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, DownloadablesFolderPageRoutingModule],
  declarations: [DownloadablesFolderPage],
  exports: [DownloadablesFolderPage],
})
export class DownloadablesFolderPageModule {}
