/*
 * Gathers what the similar-companies sheet's template draws on, together with its child route. The
 * page is declared here, so its template can use only what these imports provide, and exporting it
 * lets an importing module place it too.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '../../../core/ionic/content';
import { IonHeader } from '../../../core/ionic/header';
import { SheetHandleComponent } from '../../../shared/sheet-handle.component';
import { SharedModule } from '../../../shared/shared.module';
import { AgentRequestSimilarPageRoutingModule } from './agent-request-similar-routing.module';
import { AgentRequestSimilarPage } from './agent-request-similar.page';

@NgModule({
  imports: [CommonModule, IonContent, IonHeader, SheetHandleComponent, SharedModule, AgentRequestSimilarPageRoutingModule],
  declarations: [AgentRequestSimilarPage],
  exports: [AgentRequestSimilarPage],
})
export class AgentRequestSimilarPageModule {}
