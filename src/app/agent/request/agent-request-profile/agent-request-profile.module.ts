/*
 * Declares the request profile page and gathers what its template may use. The page is not
 * standalone, so shared components and pipes reach it through these imports; the routing module
 * adds its route.
 */
import { NgModule } from '@angular/core';
import { PipesModule } from '../../../core/pipes/pipes.module';
import { LIST_PAGE_IMPORTS } from '../../../shared/list-page-imports';
import { SharedModule } from '../../../shared/shared.module';
import { AgentRequestProfilePageRoutingModule } from './agent-request-profile-routing.module';
import { AgentRequestProfilePage } from './agent-request-profile.page';

@NgModule({
  imports: [...LIST_PAGE_IMPORTS, PipesModule, SharedModule, AgentRequestProfilePageRoutingModule],
  declarations: [AgentRequestProfilePage],
  exports: [AgentRequestProfilePage],
})
export class AgentRequestProfilePageModule {}
