/*
 * Maps the directory's empty child path to its page and re-exports the router for the feature
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AgentDirectoryPage } from './agent-directory.page';

const routes: Routes = [{ path: '', component: AgentDirectoryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AgentDirectoryPageRoutingModule {}
