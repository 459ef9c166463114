/*
 * Assembles the change-password page: declares its component, brings in the Ionic wrappers its
 * template may use, and pulls in the child route that shows it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonContent } from '../../core/ionic/content';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonLabel } from '../../core/ionic/label';
import { IonToolbar } from '../../core/ionic/toolbar';
import { IonInput } from '../../core/ionic/input';
import { IonText } from '../../core/ionic/text';
import { SettingsChangePasswordPageRoutingModule } from './settings-change-password-routing.module';
import { SettingsChangePasswordPage } from './settings-change-password.page';

/**
 * ReactiveFormsModule provides the bindings for the page's FormGroup. The page is not standalone,
 * so its template sees only what this module imports; a new element there needs its import here.
 */
@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonLabel,
    IonText,
    IonToolbar,
    SettingsChangePasswordPageRoutingModule,
  ],
  declarations: [SettingsChangePasswordPage],
  exports: [SettingsChangePasswordPage],
})
export class SettingsChangePasswordPageModule {}
