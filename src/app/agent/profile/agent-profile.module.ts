import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { AgentProfilePageRoutingModule } from './agent-profile-routing.module';
import { AgentProfilePage } from './agent-profile.page';

@NgModule({
  imports: [CommonModule, IonicModule, AgentProfilePageRoutingModule],
  declarations: [AgentProfilePage],
  exports: [AgentProfilePage],
})
export class AgentProfilePageModule {}
