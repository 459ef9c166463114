/*
 * Maps the empty child path to PostApprovalPage, so the page appears at whatever path this module
 * is mounted on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PostApprovalPage } from './post-approval.page';

const routes: Routes = [{ path: '', component: PostApprovalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PostApprovalPageRoutingModule {}
