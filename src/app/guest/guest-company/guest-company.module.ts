import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonProgressBar, IonToolbar } from '@ionic/angular/standalone';
import { GuestCompanyPageRoutingModule } from './guest-company-routing.module';
import { GuestCompanyPage } from './guest-company.page';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonProgressBar, IonToolbar, GuestCompanyPageRoutingModule],
  declarations: [GuestCompanyPage],
  exports: [GuestCompanyPage],
})
export class GuestCompanyPageModule {}
