import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { AgentReferPageRoutingModule } from './agent-refer-routing.module';
import { AgentReferPage } from './agent-refer.page';

@NgModule({
  imports: [CommonModule, IonicModule, AgentReferPageRoutingModule],
  declarations: [AgentReferPage],
  exports: [AgentReferPage],
})
export class AgentReferPageModule {}
