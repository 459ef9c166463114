import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonLabel, IonText, IonToolbar } from '@ionic/angular/standalone';
import { SettingsChangePasswordPageRoutingModule } from './settings-change-password-routing.module';
import { SettingsChangePasswordPage } from './settings-change-password.page';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonLabel, IonText, IonToolbar, SettingsChangePasswordPageRoutingModule],
  declarations: [SettingsChangePasswordPage],
  exports: [SettingsChangePasswordPage],
})
export class SettingsChangePasswordPageModule {}
