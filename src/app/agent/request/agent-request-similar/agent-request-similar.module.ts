import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { AgentRequestSimilarPageRoutingModule } from './agent-request-similar-routing.module';
import { AgentRequestSimilarPage } from './agent-request-similar.page';

@NgModule({
  imports: [CommonModule, IonicModule, AgentRequestSimilarPageRoutingModule],
  declarations: [AgentRequestSimilarPage],
  exports: [AgentRequestSimilarPage],
})
export class AgentRequestSimilarPageModule {}
