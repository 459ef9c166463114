import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { InviteMembersPageRoutingModule } from './invite-members-routing.module';
import { InviteMembersPage } from './invite-members.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, InviteMembersPageRoutingModule],
  declarations: [InviteMembersPage],
  exports: [InviteMembersPage],
})
export class InviteMembersPageModule {}
