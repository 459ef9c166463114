/*
 * Maps the empty child path to the member post comments page, so the parent route's path opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CommentsViewPage } from './comments-view.page';

const routes: Routes = [{ path: '', component: CommentsViewPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CommentsViewPageRoutingModule {}
