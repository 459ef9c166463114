/*
 * Declares and exports ManageTeamPage with its child route, the shared list-page imports, pipes
 * and footer. IonSearchbar must be the same class the page queries with viewChild, or that query
 * finds nothing.
 */
import { NgModule } from '@angular/core';
import { IonFooter } from '../core/ionic/footer';
import { IonSearchbar } from '../core/ionic/searchbar';
import { PipesModule } from '../core/pipes/pipes.module';
import { LIST_PAGE_IMPORTS } from '../shared/list-page-imports';
import { SharedModule } from '../shared/shared.module';
import { ManageTeamPageRoutingModule } from './manage-team-routing.module';
import { ManageTeamPage } from './manage-team.page';

@NgModule({
  imports: [...LIST_PAGE_IMPORTS, IonFooter, IonSearchbar, PipesModule, SharedModule, ManageTeamPageRoutingModule],
  declarations: [ManageTeamPage],
  exports: [ManageTeamPage],
})
export class ManageTeamPageModule {}
