import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { AgentProfilePageRoutingModule } from './agent-profile-routing.module';
import { AgentProfilePage } from './agent-profile.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, AgentProfilePageRoutingModule],
  declarations: [AgentProfilePage],
  exports: [AgentProfilePage],
})
export class AgentProfilePageModule {}
