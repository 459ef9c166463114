/*
 * Maps the empty child path to the badges page, so the parent route decides the address it opens
 * under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AgentBadgesPage } from './agent-badges.page';

const routes: Routes = [{ path: '', component: AgentBadgesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AgentBadgesPageRoutingModule {}
