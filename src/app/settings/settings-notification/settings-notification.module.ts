import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular/standalone';
import { SettingsNotificationPageRoutingModule } from './settings-notification-routing.module';
import { SettingsNotificationPage } from './settings-notification.page';

@NgModule({
  imports: [CommonModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar, SettingsNotificationPageRoutingModule],
  declarations: [SettingsNotificationPage],
  exports: [SettingsNotificationPage],
})
export class SettingsNotificationPageModule {}
