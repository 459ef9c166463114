import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonToolbar } from '@ionic/angular/standalone';
import { IconModule } from '../../../shared/icon.component';
import { AgentReferPageRoutingModule } from './agent-refer-routing.module';
import { AgentReferPage } from './agent-refer.page';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IconModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonToolbar, AgentReferPageRoutingModule],
  declarations: [AgentReferPage],
  exports: [AgentReferPage],
})
export class AgentReferPageModule {}
