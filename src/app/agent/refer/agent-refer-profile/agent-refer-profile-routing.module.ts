/*
 * Maps the empty child path to the referral details page, leaving the address itself to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AgentReferProfilePage } from './agent-refer-profile.page';

const routes: Routes = [{ path: '', component: AgentReferProfilePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AgentReferProfilePageRoutingModule {}
