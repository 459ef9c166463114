import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { AgentReferListPageRoutingModule } from './agent-refer-list-routing.module';
import { AgentReferListPage } from './agent-refer-list.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, AgentReferListPageRoutingModule],
  declarations: [AgentReferListPage],
  exports: [AgentReferListPage],
})
export class AgentReferListPageModule {}
