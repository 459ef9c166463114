import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { SettingsNotificationPageRoutingModule } from './settings-notification-routing.module';
import { SettingsNotificationPage } from './settings-notification.page';

@NgModule({
  imports: [CommonModule, IonicModule, SettingsNotificationPageRoutingModule],
  declarations: [SettingsNotificationPage],
  exports: [SettingsNotificationPage],
})
export class SettingsNotificationPageModule {}
