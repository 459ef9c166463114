import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { DownloadablesPageRoutingModule } from './downloadables-routing.module';
import { DownloadablesPage } from './downloadables.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, DownloadablesPageRoutingModule],
  declarations: [DownloadablesPage],
  exports: [DownloadablesPage],
})
export class DownloadablesPageModule {}
