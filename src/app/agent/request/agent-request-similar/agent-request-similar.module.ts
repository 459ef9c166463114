import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { AgentRequestSimilarPageRoutingModule } from './agent-request-similar-routing.module';
import { AgentRequestSimilarPage } from './agent-request-similar.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, AgentRequestSimilarPageRoutingModule],
  declarations: [AgentRequestSimilarPage],
  exports: [AgentRequestSimilarPage],
})
export class AgentRequestSimilarPageModule {}
