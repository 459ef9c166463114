/*
 * Maps the empty child path to MessagesCreatePage, so the page shows at whatever path a parent
 * route loads this under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MessagesCreatePage } from './messages-create.page';

const routes: Routes = [{ path: '', component: MessagesCreatePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MessagesCreatePageRoutingModule {}
