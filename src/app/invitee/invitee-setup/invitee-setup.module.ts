import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '../../shared/ionic/button';
import { IonContent } from '../../shared/ionic/content';
import { IonIcon } from '../../shared/ionic/icon';
import { IonLabel } from '../../shared/ionic/label';
import { IonInput } from '../../shared/ionic/input';
import { InviteeSetupPageRoutingModule } from './invitee-setup-routing.module';
import { InviteeSetupPage } from './invitee-setup.page';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonButton, IonContent, IonIcon, IonInput, IonLabel, InviteeSetupPageRoutingModule],
  declarations: [InviteeSetupPage],
  exports: [InviteeSetupPage],
})
export class InviteeSetupPageModule {}
