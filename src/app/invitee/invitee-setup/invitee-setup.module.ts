import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { InviteeSetupPageRoutingModule } from './invitee-setup-routing.module';
import { InviteeSetupPage } from './invitee-setup.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, InviteeSetupPageRoutingModule],
  declarations: [InviteeSetupPage],
  exports: [InviteeSetupPage],
})
export class InviteeSetupPageModule {}
