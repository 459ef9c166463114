/*
 * Maps the empty child path to the request profile page, so the parent route's path decides the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AgentRequestProfilePage } from './agent-request-profile.page';

const routes: Routes = [{ path: '', component: AgentRequestProfilePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AgentRequestProfilePageRoutingModule {}
