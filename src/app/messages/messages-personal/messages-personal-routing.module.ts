/*
 * Maps the empty child path to MessagesPersonalPage, which therefore opens at the parent route's
 * own path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MessagesPersonalPage } from './messages-personal.page';

const routes: Routes = [{ path: '', component: MessagesPersonalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MessagesPersonalPageRoutingModule {}
