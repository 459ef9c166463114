/*
 * Declares the invitee setup page together with its route. Its template can use only what is
 * imported here: the form directives come from ReactiveFormsModule, and the user text directive
 * and each Ionic element are listed singly, so a new one needs its own import.
 */
import { NgModule } from '@angular/core';
import { UserTextDirective } from '../../shared/user-text.directive';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '../../core/ionic/button';
import { IonContent } from '../../core/ionic/content';
import { IonIcon } from '../../core/ionic/icon';
import { IonLabel } from '../../core/ionic/label';
import { IonInput } from '../../core/ionic/input';
import { InviteeSetupPageRoutingModule } from './invitee-setup-routing.module';
import { InviteeSetupPage } from './invitee-setup.page';

@NgModule({
  imports: [
    UserTextDirective,
    CommonModule,
    ReactiveFormsModule,
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    IonLabel,
    InviteeSetupPageRoutingModule,
  ],
  declarations: [InviteeSetupPage],
  exports: [InviteeSetupPage],
})
export class InviteeSetupPageModule {}
