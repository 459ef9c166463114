/*
 * Assembles the notification settings page: declares and exports its component, imports the common
 * directives and the Ionic wrappers open to its template, and adds the child route. A further
 * Ionic element in the template needs its wrapper imported here first.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonContent } from '../../core/ionic/content';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonToolbar } from '../../core/ionic/toolbar';
import { SettingsNotificationPageRoutingModule } from './settings-notification-routing.module';
import { SettingsNotificationPage } from './settings-notification.page';

@NgModule({
  imports: [CommonModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar, SettingsNotificationPageRoutingModule],
  declarations: [SettingsNotificationPage],
  exports: [SettingsNotificationPage],
})
export class SettingsNotificationPageModule {}
