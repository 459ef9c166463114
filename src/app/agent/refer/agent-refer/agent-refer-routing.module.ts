/*
 * Maps the empty child path to the refer form page, for the feature module that imports it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AgentReferPage } from './agent-refer.page';

const routes: Routes = [{ path: '', component: AgentReferPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AgentReferPageRoutingModule {}
