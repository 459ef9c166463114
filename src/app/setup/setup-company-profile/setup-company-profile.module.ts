import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { SetupCompanyProfilePageRoutingModule } from './setup-company-profile-routing.module';
import { SetupCompanyProfilePage } from './setup-company-profile.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, SetupCompanyProfilePageRoutingModule],
  declarations: [SetupCompanyProfilePage],
  exports: [SetupCompanyProfilePage],
})
export class SetupCompanyProfilePageModule {}
