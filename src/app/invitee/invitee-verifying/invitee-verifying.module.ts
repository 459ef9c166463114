import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { InviteeVerifyingPageRoutingModule } from './invitee-verifying-routing.module';
import { InviteeVerifyingPage } from './invitee-verifying.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, InviteeVerifyingPageRoutingModule],
  declarations: [InviteeVerifyingPage],
  exports: [InviteeVerifyingPage],
})
export class InviteeVerifyingPageModule {}
