/*
 * Maps the empty child path to the announcement comments page, so the parent route's own path
 * opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AnnouncementsCommentViewPage } from './announcements-comment-view.page';

const routes: Routes = [{ path: '', component: AnnouncementsCommentViewPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AnnouncementsCommentViewPageRoutingModule {}
