/*
 * Maps the empty child path to ManageTeamPage, so the page opens at whichever parent path mounts
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ManageTeamPage } from './manage-team.page';

const routes: Routes = [{ path: '', component: ManageTeamPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ManageTeamPageRoutingModule {}
