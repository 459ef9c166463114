import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { AgentBadgesPageRoutingModule } from './agent-badges-routing.module';
import { AgentBadgesPage } from './agent-badges.page';

@NgModule({
  imports: [CommonModule, IonicModule, AgentBadgesPageRoutingModule],
  declarations: [AgentBadgesPage],
  exports: [AgentBadgesPage],
})
export class AgentBadgesPageModule {}
