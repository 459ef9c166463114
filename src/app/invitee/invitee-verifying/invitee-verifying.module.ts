import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular/standalone';
import { InviteeVerifyingPageRoutingModule } from './invitee-verifying-routing.module';
import { InviteeVerifyingPage } from './invitee-verifying.page';

@NgModule({
  imports: [CommonModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar, InviteeVerifyingPageRoutingModule],
  declarations: [InviteeVerifyingPage],
  exports: [InviteeVerifyingPage],
})
export class InviteeVerifyingPageModule {}
