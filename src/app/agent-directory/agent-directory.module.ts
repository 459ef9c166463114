import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { AgentDirectoryPageRoutingModule } from './agent-directory-routing.module';
import { AgentDirectoryPage } from './agent-directory.page';

@NgModule({
  imports: [CommonModule, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, AgentDirectoryPageRoutingModule],
  declarations: [AgentDirectoryPage],
  exports: [AgentDirectoryPage],
})
export class AgentDirectoryPageModule {}
