import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../../shared/ionic/button';
import { IonButtons } from '../../shared/ionic/buttons';
import { IonContent } from '../../shared/ionic/content';
import { IonHeader } from '../../shared/ionic/header';
import { IonIcon } from '../../shared/ionic/icon';
import { IonToolbar } from '../../shared/ionic/toolbar';
import { SettingsNotificationPageRoutingModule } from './settings-notification-routing.module';
import { SettingsNotificationPage } from './settings-notification.page';

@NgModule({
  imports: [CommonModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar, SettingsNotificationPageRoutingModule],
  declarations: [SettingsNotificationPage],
  exports: [SettingsNotificationPage],
})
export class SettingsNotificationPageModule {}
