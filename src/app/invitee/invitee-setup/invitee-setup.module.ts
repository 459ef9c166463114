import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { InviteeSetupPageRoutingModule } from './invitee-setup-routing.module';
import { InviteeSetupPage } from './invitee-setup.page';

@NgModule({
  imports: [CommonModule, IonicModule, InviteeSetupPageRoutingModule],
  declarations: [InviteeSetupPage],
  exports: [InviteeSetupPage],
})
export class InviteeSetupPageModule {}
