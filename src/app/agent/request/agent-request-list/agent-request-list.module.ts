import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { AgentRequestListPageRoutingModule } from './agent-request-list-routing.module';
import { AgentRequestListPage } from './agent-request-list.page';

@NgModule({
  imports: [CommonModule, IonicModule, AgentRequestListPageRoutingModule],
  declarations: [AgentRequestListPage],
  exports: [AgentRequestListPage],
})
export class AgentRequestListPageModule {}
