/*
 * Bundles the waiting page with its route and the Ionic parts its template may use. The page is
 * not standalone, so it has to be declared here, and a component missing from the imports would be
 * unknown to its template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonContent } from '../../core/ionic/content';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonToolbar } from '../../core/ionic/toolbar';
import { InviteeVerifyingPageRoutingModule } from './invitee-verifying-routing.module';
import { InviteeVerifyingPage } from './invitee-verifying.page';

@NgModule({
  imports: [CommonModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar, InviteeVerifyingPageRoutingModule],
  declarations: [InviteeVerifyingPage],
  exports: [InviteeVerifyingPage],
})
export class InviteeVerifyingPageModule {}
