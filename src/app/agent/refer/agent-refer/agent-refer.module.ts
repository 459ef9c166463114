import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '../../../shared/ionic/button';
import { IonButtons } from '../../../shared/ionic/buttons';
import { IonContent } from '../../../shared/ionic/content';
import { IonHeader } from '../../../shared/ionic/header';
import { IonIcon } from '../../../shared/ionic/icon';
import { IonToolbar } from '../../../shared/ionic/toolbar';
import { IonInput } from '../../../shared/ionic/input';
import { IconModule } from '../../../shared/icon.component';
import { AgentReferPageRoutingModule } from './agent-refer-routing.module';
import { AgentReferPage } from './agent-refer.page';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IconModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonToolbar, AgentReferPageRoutingModule],
  declarations: [AgentReferPage],
  exports: [AgentReferPage],
})
export class AgentReferPageModule {}
