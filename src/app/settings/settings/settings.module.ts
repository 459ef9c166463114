import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../../shared/ionic/button';
import { IonButtons } from '../../shared/ionic/buttons';
import { IonContent } from '../../shared/ionic/content';
import { IonHeader } from '../../shared/ionic/header';
import { IonIcon } from '../../shared/ionic/icon';
import { IonToolbar } from '../../shared/ionic/toolbar';
import { IonItem } from '../../shared/ionic/item';
import { IonList } from '../../shared/ionic/list';
import { IonText } from '../../shared/ionic/text';
import { SettingsPageRoutingModule } from './settings-routing.module';
import { SettingsPage } from './settings.page';

@NgModule({
  imports: [CommonModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonList, IonText, IonToolbar, SettingsPageRoutingModule],
  declarations: [SettingsPage],
  exports: [SettingsPage],
})
export class SettingsPageModule {}
