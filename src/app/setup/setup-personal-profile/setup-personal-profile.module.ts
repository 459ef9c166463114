import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { SetupPersonalProfilePageRoutingModule } from './setup-personal-profile-routing.module';
import { SetupPersonalProfilePage } from './setup-personal-profile.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, SetupPersonalProfilePageRoutingModule],
  declarations: [SetupPersonalProfilePage],
  exports: [SetupPersonalProfilePage],
})
export class SetupPersonalProfilePageModule {}
