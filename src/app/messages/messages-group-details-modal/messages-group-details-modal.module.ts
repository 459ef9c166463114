/*
 * Declares and exports MessagesGroupDetailsModalPage together with its route. DetailsUiModule is
 * the one source of the components, directives and pipes its template can use.
 */
import { NgModule } from '@angular/core';
import { DetailsUiModule } from '../details-ui/details-ui.module';
import { MessagesGroupDetailsModalPageRoutingModule } from './messages-group-details-modal-routing.module';
import { MessagesGroupDetailsModalPage } from './messages-group-details-modal.page';

@NgModule({
  imports: [DetailsUiModule, MessagesGroupDetailsModalPageRoutingModule],
  declarations: [MessagesGroupDetailsModalPage],
  exports: [MessagesGroupDetailsModalPage],
})
export class MessagesGroupDetailsModalPageModule {}
