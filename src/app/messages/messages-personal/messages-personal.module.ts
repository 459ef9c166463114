/*
 * Declares MessagesPersonalPage with its route and takes its template imports from the list it
 * shares with the other conversation screens.
 */
import { NgModule } from '@angular/core';
import { CONVERSATION_SCREEN_IMPORTS } from '../messages-group/messages-group.module';
import { MessagesPersonalPageRoutingModule } from './messages-personal-routing.module';
import { MessagesPersonalPage } from './messages-personal.page';

@NgModule({
  imports: [...CONVERSATION_SCREEN_IMPORTS, MessagesPersonalPageRoutingModule],
  declarations: [MessagesPersonalPage],
  exports: [MessagesPersonalPage],
})
export class MessagesPersonalPageModule {}
