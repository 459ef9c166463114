/*
 * Declares MessagesPersonalGroupPage with its route, reusing the import list kept in the
 * messages-group module, so a change to that list reaches this screen's template too.
 */
import { NgModule } from '@angular/core';
import { CONVERSATION_SCREEN_IMPORTS } from '../messages-group/messages-group.module';
import { MessagesPersonalGroupPageRoutingModule } from './messages-personal-group-routing.module';
import { MessagesPersonalGroupPage } from './messages-personal-group.page';

@NgModule({
  imports: [...CONVERSATION_SCREEN_IMPORTS, MessagesPersonalGroupPageRoutingModule],
  declarations: [MessagesPersonalGroupPage],
  exports: [MessagesPersonalGroupPage],
})
export class MessagesPersonalGroupPageModule {}
