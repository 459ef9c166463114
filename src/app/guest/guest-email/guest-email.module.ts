/*
 * Declares the guest e-mail page and gives its template reactive forms, Ionic's standalone
 * components and the page's own route. The page is not standalone, so it can use only what this
 * module imports.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonProgressBar, IonToolbar } from '@ionic/angular/standalone';
import { GuestEmailPageRoutingModule } from './guest-email-routing.module';
import { GuestEmailPage } from './guest-email.page';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonProgressBar, IonToolbar, GuestEmailPageRoutingModule],
  declarations: [GuestEmailPage],
  exports: [GuestEmailPage],
})
export class GuestEmailPageModule {}
