import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonRefresher, IonRefresherContent, IonToolbar } from '@ionic/angular/standalone';
import { SharedModule } from '../../shared/shared.module';
import { SettingsCmsPageRoutingModule } from './settings-cms-routing.module';
import { SettingsCmsPage } from './settings-cms.page';

@NgModule({
  imports: [CommonModule, SharedModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonRefresher, IonRefresherContent, IonToolbar, SettingsCmsPageRoutingModule],
  declarations: [SettingsCmsPage],
  exports: [SettingsCmsPage],
})
export class SettingsCmsPageModule {}
