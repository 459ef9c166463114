import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { AgentRequestProfilePageRoutingModule } from './agent-request-profile-routing.module';
import { AgentRequestProfilePage } from './agent-request-profile.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, AgentRequestProfilePageRoutingModule],
  declarations: [AgentRequestProfilePage],
  exports: [AgentRequestProfilePage],
})
export class AgentRequestProfilePageModule {}
