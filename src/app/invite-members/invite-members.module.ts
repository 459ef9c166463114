import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../shared/ionic/button';
import { IonButtons } from '../shared/ionic/buttons';
import { IonContent } from '../shared/ionic/content';
import { IonHeader } from '../shared/ionic/header';
import { IonIcon } from '../shared/ionic/icon';
import { IonToolbar } from '../shared/ionic/toolbar';
import { IonProgressBar } from '../shared/ionic/progress-bar';
import { IonText } from '../shared/ionic/text';
import { InviteMembersPageRoutingModule } from './invite-members-routing.module';
import { InviteMembersPage } from './invite-members.page';

@NgModule({
  imports: [CommonModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonProgressBar, IonText, IonToolbar, InviteMembersPageRoutingModule],
  declarations: [InviteMembersPage],
  exports: [InviteMembersPage],
})
export class InviteMembersPageModule {}
