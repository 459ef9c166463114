/*
 * Maps the empty child path to the points history page; the parent route decides the address
 * before it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LeaderboardsHistoryPage } from './leaderboards-history.page';

const routes: Routes = [{ path: '', component: LeaderboardsHistoryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LeaderboardsHistoryPageRoutingModule {}
