import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '../../shared/ionic/button';
import { IonButtons } from '../../shared/ionic/buttons';
import { IonContent } from '../../shared/ionic/content';
import { IonHeader } from '../../shared/ionic/header';
import { IonIcon } from '../../shared/ionic/icon';
import { IonLabel } from '../../shared/ionic/label';
import { IonToolbar } from '../../shared/ionic/toolbar';
import { IonInput } from '../../shared/ionic/input';
import { IonText } from '../../shared/ionic/text';
import { SettingsChangePasswordPageRoutingModule } from './settings-change-password-routing.module';
import { SettingsChangePasswordPage } from './settings-change-password.page';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonLabel, IonText, IonToolbar, SettingsChangePasswordPageRoutingModule],
  declarations: [SettingsChangePasswordPage],
  exports: [SettingsChangePasswordPage],
})
export class SettingsChangePasswordPageModule {}
