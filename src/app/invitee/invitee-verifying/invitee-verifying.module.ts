import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { InviteeVerifyingPageRoutingModule } from './invitee-verifying-routing.module';
import { InviteeVerifyingPage } from './invitee-verifying.page';

@NgModule({
  imports: [CommonModule, IonicModule, InviteeVerifyingPageRoutingModule],
  declarations: [InviteeVerifyingPage],
  exports: [InviteeVerifyingPage],
})
export class InviteeVerifyingPageModule {}
