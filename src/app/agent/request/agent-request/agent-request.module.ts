import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { AgentRequestPageRoutingModule } from './agent-request-routing.module';
import { AgentRequestPage } from './agent-request.page';

@NgModule({
  imports: [CommonModule, IonicModule, AgentRequestPageRoutingModule],
  declarations: [AgentRequestPage],
  exports: [AgentRequestPage],
})
export class AgentRequestPageModule {}
