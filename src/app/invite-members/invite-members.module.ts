import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { InviteMembersPageRoutingModule } from './invite-members-routing.module';
import { InviteMembersPage } from './invite-members.page';

@NgModule({
  imports: [CommonModule, IonicModule, InviteMembersPageRoutingModule],
  declarations: [InviteMembersPage],
  exports: [InviteMembersPage],
})
export class InviteMembersPageModule {}
