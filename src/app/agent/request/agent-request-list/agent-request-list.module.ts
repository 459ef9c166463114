/*
 * Declares the request list page and gathers what its template may use. The page is not
 * standalone, so components, pipes and directives reach it through these imports, and its routing
 * module adds the route.
 */
import { NgModule } from '@angular/core';
import { IonSearchbar } from '../../../core/ionic/searchbar';
import { PipesModule } from '../../../core/pipes/pipes.module';
import { LIST_PAGE_IMPORTS } from '../../../shared/list-page-imports';
import { SharedModule } from '../../../shared/shared.module';
import { AgentRequestListPageRoutingModule } from './agent-request-list-routing.module';
import { AgentRequestListPage } from './agent-request-list.page';

@NgModule({
  imports: [...LIST_PAGE_IMPORTS, IonSearchbar, PipesModule, SharedModule, AgentRequestListPageRoutingModule],
  declarations: [AgentRequestListPage],
  exports: [AgentRequestListPage],
})
export class AgentRequestListPageModule {}
