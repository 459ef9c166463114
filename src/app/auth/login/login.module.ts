/*
 * Declares the login page and brings together the routes, form directives and Ionic components for
 * its template.
 */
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
import { IonTitle } from '../../shared/ionic/title';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

/**
 * The page is not standalone, so its template can use only what is imported here; a new Ionic
 * element needs its component added to this list. ReactiveFormsModule supplies the bindings
 * between the template and the login form.
 */
@NgModule({
  imports: [CommonModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonLabel, IonText, IonTitle, IonToolbar, ReactiveFormsModule, LoginPageRoutingModule],
  declarations: [LoginPage],
  exports: [LoginPage],
})
export class LoginPageModule {}
