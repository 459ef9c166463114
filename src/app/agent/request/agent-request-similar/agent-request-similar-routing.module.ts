/*
 * Maps the empty child path to the sheet's page, so the path that loads this module shows it
 * directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AgentRequestSimilarPage } from './agent-request-similar.page';

const routes: Routes = [{ path: '', component: AgentRequestSimilarPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AgentRequestSimilarPageRoutingModule {}
