/*
 * Declares the badges page together with the shared list imports, skeleton text and load state
 * component that its template may use, and brings in the page's route.
 */
import { NgModule } from '@angular/core';
import { IonSkeletonText } from '../../core/ionic/skeleton-text';
import { LIST_PAGE_IMPORTS } from '../../shared/list-page-imports';
import { LoadStateComponent } from '../../shared/load-state.component';
import { AgentBadgesPageRoutingModule } from './agent-badges-routing.module';
import { AgentBadgesPage } from './agent-badges.page';

@NgModule({
  imports: [...LIST_PAGE_IMPORTS, IonSkeletonText, LoadStateComponent, AgentBadgesPageRoutingModule],
  declarations: [AgentBadgesPage],
  exports: [AgentBadgesPage],
})
export class AgentBadgesPageModule {}
