import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { AgentReferListPageRoutingModule } from './agent-refer-list-routing.module';
import { AgentReferListPage } from './agent-refer-list.page';

@NgModule({
  imports: [CommonModule, IonicModule, AgentReferListPageRoutingModule],
  declarations: [AgentReferListPage],
  exports: [AgentReferListPage],
})
export class AgentReferListPageModule {}
