/*
 * Maps the empty child path to MessagesGroupDetailsPage, leaving the leading part of the URL to
 * the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MessagesGroupDetailsPage } from './messages-group-details.page';

const routes: Routes = [{ path: '', component: MessagesGroupDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MessagesGroupDetailsPageRoutingModule {}
