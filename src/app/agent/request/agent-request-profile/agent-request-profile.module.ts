import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { AgentRequestProfilePageRoutingModule } from './agent-request-profile-routing.module';
import { AgentRequestProfilePage } from './agent-request-profile.page';

@NgModule({
  imports: [CommonModule, IonicModule, AgentRequestProfilePageRoutingModule],
  declarations: [AgentRequestProfilePage],
  exports: [AgentRequestProfilePage],
})
export class AgentRequestProfilePageModule {}
