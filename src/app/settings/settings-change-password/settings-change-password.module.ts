import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { SettingsChangePasswordPageRoutingModule } from './settings-change-password-routing.module';
import { SettingsChangePasswordPage } from './settings-change-password.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, SettingsChangePasswordPageRoutingModule],
  declarations: [SettingsChangePasswordPage],
  exports: [SettingsChangePasswordPage],
})
export class SettingsChangePasswordPageModule {}
