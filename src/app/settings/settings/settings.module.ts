import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonList, IonText, IonToolbar } from '@ionic/angular/standalone';
import { SettingsPageRoutingModule } from './settings-routing.module';
import { SettingsPage } from './settings.page';

@NgModule({
  imports: [CommonModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonList, IonText, IonToolbar, SettingsPageRoutingModule],
  declarations: [SettingsPage],
  exports: [SettingsPage],
})
export class SettingsPageModule {}
