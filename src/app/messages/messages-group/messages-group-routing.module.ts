/*
 * Maps the empty child path to MessagesGroupPage, so the parent route alone decides the full URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MessagesGroupPage } from './messages-group.page';

const routes: Routes = [{ path: '', component: MessagesGroupPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MessagesGroupPageRoutingModule {}
