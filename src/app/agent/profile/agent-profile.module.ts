/*
 * Declares the profile page together with the shared list imports, skeleton text and load state
 * component that its template may use, and brings in the page's route.
 */
import { NgModule } from '@angular/core';
import { IonSkeletonText } from '../../core/ionic/skeleton-text';
import { LIST_PAGE_IMPORTS } from '../../shared/list-page-imports';
import { LoadStateComponent } from '../../shared/load-state.component';
import { AgentProfilePageRoutingModule } from './agent-profile-routing.module';
import { AgentProfilePage } from './agent-profile.page';

@NgModule({
  imports: [...LIST_PAGE_IMPORTS, IonSkeletonText, LoadStateComponent, AgentProfilePageRoutingModule],
  declarations: [AgentProfilePage],
  exports: [AgentProfilePage],
})
export class AgentProfilePageModule {}
