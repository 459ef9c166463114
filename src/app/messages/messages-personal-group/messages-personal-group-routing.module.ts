/*
 * Maps the empty child path to MessagesPersonalGroupPage; the parent route that loads this
 * supplies the rest of the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MessagesPersonalGroupPage } from './messages-personal-group.page';

const routes: Routes = [{ path: '', component: MessagesPersonalGroupPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MessagesPersonalGroupPageRoutingModule {}
