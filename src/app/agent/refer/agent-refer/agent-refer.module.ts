import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { AgentReferPageRoutingModule } from './agent-refer-routing.module';
import { AgentReferPage } from './agent-refer.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, AgentReferPageRoutingModule],
  declarations: [AgentReferPage],
  exports: [AgentReferPage],
})
export class AgentReferPageModule {}
