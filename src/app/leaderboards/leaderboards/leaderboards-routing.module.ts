/*
 * Maps the empty child path to LeaderboardsPage, so the page opens at whichever parent path mounts
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LeaderboardsPage } from './leaderboards.page';

const routes: Routes = [{ path: '', component: LeaderboardsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LeaderboardsPageRoutingModule {}
