import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { AgentRequestListPageRoutingModule } from './agent-request-list-routing.module';
import { AgentRequestListPage } from './agent-request-list.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, AgentRequestListPageRoutingModule],
  declarations: [AgentRequestListPage],
  exports: [AgentRequestListPage],
})
export class AgentRequestListPageModule {}
