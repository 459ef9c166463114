/*
 * Declares the points history page, which is not standalone, and gives its template the shared
 * list components along with the page's own child route.
 */
import { NgModule } from '@angular/core';
import { LIST_PAGE_IMPORTS } from '../../shared/list-page-imports';
import { SharedModule } from '../../shared/shared.module';
import { LeaderboardsHistoryPageRoutingModule } from './leaderboards-history-routing.module';
import { LeaderboardsHistoryPage } from './leaderboards-history.page';

@NgModule({
  imports: [...LIST_PAGE_IMPORTS, SharedModule, LeaderboardsHistoryPageRoutingModule],
  declarations: [LeaderboardsHistoryPage],
  exports: [LeaderboardsHistoryPage],
})
export class LeaderboardsHistoryPageModule {}
