/*
 * Maps the empty child path to the request list page, so the parent route's path decides the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AgentRequestListPage } from './agent-request-list.page';

const routes: Routes = [{ path: '', component: AgentRequestListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AgentRequestListPageRoutingModule {}
