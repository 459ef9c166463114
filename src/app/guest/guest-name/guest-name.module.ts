import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonProgressBar, IonToolbar } from '@ionic/angular/standalone';
import { GuestNamePageRoutingModule } from './guest-name-routing.module';
import { GuestNamePage } from './guest-name.page';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonProgressBar, IonToolbar, GuestNamePageRoutingModule],
  declarations: [GuestNamePage],
  exports: [GuestNamePage],
})
export class GuestNamePageModule {}
