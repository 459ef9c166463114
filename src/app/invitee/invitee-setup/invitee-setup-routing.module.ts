/*
 * Opens InviteeSetupPage at the empty path, so the parent route's own path is enough to reach it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InviteeSetupPage } from './invitee-setup.page';

const routes: Routes = [{ path: '', component: InviteeSetupPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InviteeSetupPageRoutingModule {}
