import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { SettingsNotificationPageRoutingModule } from './settings-notification-routing.module';
import { SettingsNotificationPage } from './settings-notification.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, SettingsNotificationPageRoutingModule],
  declarations: [SettingsNotificationPage],
  exports: [SettingsNotificationPage],
})
export class SettingsNotificationPageModule {}
