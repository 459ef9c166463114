import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { AgentRequestPageRoutingModule } from './agent-request-routing.module';
import { AgentRequestPage } from './agent-request.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, AgentRequestPageRoutingModule],
  declarations: [AgentRequestPage],
  exports: [AgentRequestPage],
})
export class AgentRequestPageModule {}
