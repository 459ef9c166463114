/*
 * Opens InviteMembersPage at the empty path, so the parent route's own path is enough to reach it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InviteMembersPage } from './invite-members.page';

const routes: Routes = [{ path: '', component: InviteMembersPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InviteMembersPageRoutingModule {}
