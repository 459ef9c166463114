/*
 * Declares and exports MessagesGroupDetailsPage with its route. What its template can use comes
 * through DetailsUiModule, since a non-standalone page has no imports of its own.
 */
import { NgModule } from '@angular/core';
import { DetailsUiModule } from '../details-ui/details-ui.module';
import { MessagesGroupDetailsPageRoutingModule } from './messages-group-details-routing.module';
import { MessagesGroupDetailsPage } from './messages-group-details.page';

@NgModule({
  imports: [DetailsUiModule, MessagesGroupDetailsPageRoutingModule],
  declarations: [MessagesGroupDetailsPage],
  exports: [MessagesGroupDetailsPage],
})
export class MessagesGroupDetailsPageModule {}
