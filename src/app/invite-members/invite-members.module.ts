import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonProgressBar, IonText, IonToolbar } from '@ionic/angular/standalone';
import { InviteMembersPageRoutingModule } from './invite-members-routing.module';
import { InviteMembersPage } from './invite-members.page';

@NgModule({
  imports: [CommonModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonProgressBar, IonText, IonToolbar, InviteMembersPageRoutingModule],
  declarations: [InviteMembersPage],
  exports: [InviteMembersPage],
})
export class InviteMembersPageModule {}
