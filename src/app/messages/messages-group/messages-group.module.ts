/*
 * Declares MessagesGroupPage with its route, and holds the import list that the conversation
 * screens have in common. The modules of the personal and the person-to-company conversation
 * spread the same list into their own imports.
 */
import { NgModule } from '@angular/core';
import { UserTextDirective } from '../../shared/user-text.directive';
import { LoadStateComponent } from '../../shared/load-state.component';
import { CommonModule } from '@angular/common';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonContent } from '../../core/ionic/content';
import { IonFooter } from '../../core/ionic/footer';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonInfiniteScroll } from '../../core/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '../../core/ionic/infinite-scroll-content';
import { IonToolbar } from '../../core/ionic/toolbar';
import { IonTitle } from '../../core/ionic/title';
import { IconModule } from '../../shared/icon.component';
import { ChatUiModule } from '../chat-ui/chat-ui.module';
import { MessagesGroupPageRoutingModule } from './messages-group-routing.module';
import { MessagesGroupPage } from './messages-group.page';

/**
 * A non-standalone page sees just what its own module imports, so the list is spread into each
 * conversation module. Taking an entry out here affects the templates of all three screens, not
 * this one alone.
 */
export const CONVERSATION_SCREEN_IMPORTS = [
  UserTextDirective,
  CommonModule,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonTitle,
  IonToolbar,
  IconModule,
  ChatUiModule,
  LoadStateComponent,
];

@NgModule({
  imports: [...CONVERSATION_SCREEN_IMPORTS, MessagesGroupPageRoutingModule],
  declarations: [MessagesGroupPage],
  exports: [MessagesGroupPage],
})
export class MessagesGroupPageModule {}
