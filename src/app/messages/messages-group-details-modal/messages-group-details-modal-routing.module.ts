/*
 * Maps the empty child path to MessagesGroupDetailsModalPage; the URL in front of it is set by
 * whichever route loads this.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MessagesGroupDetailsModalPage } from './messages-group-details-modal.page';

const routes: Routes = [{ path: '', component: MessagesGroupDetailsModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MessagesGroupDetailsModalPageRoutingModule {}
