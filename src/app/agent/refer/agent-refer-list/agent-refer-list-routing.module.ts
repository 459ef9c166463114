/*
 * Maps the empty child path to the referral list page, leaving the address itself to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AgentReferListPage } from './agent-refer-list.page';

const routes: Routes = [{ path: '', component: AgentReferListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AgentReferListPageRoutingModule {}
