/*
 * Declares the referral details page with its child route and the chips, labels, pipes and load
 * state its template may use. The page is not standalone, so whatever its template uses has to be
 * imported here and not in the page.
 */
import { NgModule } from '@angular/core';
import { IonLabel } from '../../../core/ionic/label';
import { IonChip } from '../../../core/ionic/chip';
import { PipesModule } from '../../../core/pipes/pipes.module';
import { LIST_PAGE_IMPORTS } from '../../../shared/list-page-imports';
import { LoadStateComponent } from '../../../shared/load-state.component';
import { AgentReferProfilePageRoutingModule } from './agent-refer-profile-routing.module';
import { AgentReferProfilePage } from './agent-refer-profile.page';

@NgModule({
  imports: [...LIST_PAGE_IMPORTS, IonChip, IonLabel, PipesModule, LoadStateComponent, AgentReferProfilePageRoutingModule],
  declarations: [AgentReferProfilePage],
  exports: [AgentReferProfilePage],
})
export class AgentReferProfilePageModule {}
