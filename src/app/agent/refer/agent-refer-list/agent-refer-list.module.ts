/*
 * Declares the referral list page together with what its template may use and its own child route.
 * The page is not standalone, so a component or pipe must be imported here before the template can
 * use it.
 */
import { NgModule } from '@angular/core';
import { IonSearchbar } from '../../../core/ionic/searchbar';
import { PipesModule } from '../../../core/pipes/pipes.module';
import { LIST_PAGE_IMPORTS } from '../../../shared/list-page-imports';
import { SharedModule } from '../../../shared/shared.module';
import { AgentReferListPageRoutingModule } from './agent-refer-list-routing.module';
import { AgentReferListPage } from './agent-refer-list.page';

@NgModule({
  imports: [...LIST_PAGE_IMPORTS, IonSearchbar, PipesModule, SharedModule, AgentReferListPageRoutingModule],
  declarations: [AgentReferListPage],
  exports: [AgentReferListPage],
})
export class AgentReferListPageModule {}
