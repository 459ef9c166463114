import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonContent, IonIcon, IonInput, IonLabel } from '@ionic/angular/standalone';
import { InviteeSetupPageRoutingModule } from './invitee-setup-routing.module';
import { InviteeSetupPage } from './invitee-setup.page';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonButton, IonContent, IonIcon, IonInput, IonLabel, InviteeSetupPageRoutingModule],
  declarations: [InviteeSetupPage],
  exports: [InviteeSetupPage],
})
export class InviteeSetupPageModule {}
