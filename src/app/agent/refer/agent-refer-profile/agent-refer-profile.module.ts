import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { AgentReferProfilePageRoutingModule } from './agent-refer-profile-routing.module';
import { AgentReferProfilePage } from './agent-refer-profile.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, AgentReferProfilePageRoutingModule],
  declarations: [AgentReferProfilePage],
  exports: [AgentReferProfilePage],
})
export class AgentReferProfilePageModule {}
