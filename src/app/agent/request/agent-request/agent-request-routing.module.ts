/*
 * Maps the empty child path to the request form's page, shown wherever this module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AgentRequestPage } from './agent-request.page';

const routes: Routes = [{ path: '', component: AgentRequestPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AgentRequestPageRoutingModule {}
