import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { AgentBadgesPageRoutingModule } from './agent-badges-routing.module';
import { AgentBadgesPage } from './agent-badges.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, AgentBadgesPageRoutingModule],
  declarations: [AgentBadgesPage],
  exports: [AgentBadgesPage],
})
export class AgentBadgesPageModule {}
