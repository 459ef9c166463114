import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '../../../shared/ionic/button';
import { IonButtons } from '../../../shared/ionic/buttons';
import { IonContent } from '../../../shared/ionic/content';
import { IonHeader } from '../../../shared/ionic/header';
import { IonToolbar } from '../../../shared/ionic/toolbar';
import { IconModule } from '../../../shared/icon.component';
import { SharedModule } from '../../../shared/shared.module';
import { AgentRequestPageRoutingModule } from './agent-request-routing.module';
import { AgentRequestPage } from './agent-request.page';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonButton, IonButtons, IonContent, IonHeader, IonToolbar, IconModule, SharedModule, AgentRequestPageRoutingModule],
  declarations: [AgentRequestPage],
  exports: [AgentRequestPage],
})
export class AgentRequestPageModule {}
