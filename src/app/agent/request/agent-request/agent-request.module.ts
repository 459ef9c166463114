/*
 * Assembles the request form: reactive forms for its controls, the Ionic parts, icons and shared
 * pieces its template may use, and the child route that opens it. The page is declared here, so a
 * new element in its template also needs its component or module among these imports.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '../../../core/ionic/button';
import { IonButtons } from '../../../core/ionic/buttons';
import { IonContent } from '../../../core/ionic/content';
import { IonHeader } from '../../../core/ionic/header';
import { IonToolbar } from '../../../core/ionic/toolbar';
import { IconModule } from '../../../shared/icon.component';
import { SharedModule } from '../../../shared/shared.module';
import { AgentRequestPageRoutingModule } from './agent-request-routing.module';
import { AgentRequestPage } from './agent-request.page';

@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonToolbar,
    IconModule,
    SharedModule,
    AgentRequestPageRoutingModule,
  ],
  declarations: [AgentRequestPage],
  exports: [AgentRequestPage],
})
export class AgentRequestPageModule {}
