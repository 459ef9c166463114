/*
 * Declares and exports LeaderboardsPage, and gives its template the shared list-page imports, the
 * shared module and the page's own child route.
 */
import { NgModule } from '@angular/core';
import { LIST_PAGE_IMPORTS } from '../../shared/list-page-imports';
import { SharedModule } from '../../shared/shared.module';
import { LeaderboardsPageRoutingModule } from './leaderboards-routing.module';
import { LeaderboardsPage } from './leaderboards.page';

@NgModule({
  imports: [...LIST_PAGE_IMPORTS, SharedModule, LeaderboardsPageRoutingModule],
  declarations: [LeaderboardsPage],
  exports: [LeaderboardsPage],
})
export class LeaderboardsPageModule {}
