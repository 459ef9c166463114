import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { AgentReferProfilePageRoutingModule } from './agent-refer-profile-routing.module';
import { AgentReferProfilePage } from './agent-refer-profile.page';

@NgModule({
  imports: [CommonModule, IonicModule, AgentReferProfilePageRoutingModule],
  declarations: [AgentReferProfilePage],
  exports: [AgentReferProfilePage],
})
export class AgentReferProfilePageModule {}
