import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../../shared/ionic/button';
import { IonButtons } from '../../shared/ionic/buttons';
import { IonContent } from '../../shared/ionic/content';
import { IonFooter } from '../../shared/ionic/footer';
import { IonHeader } from '../../shared/ionic/header';
import { IonIcon } from '../../shared/ionic/icon';
import { IonInfiniteScroll } from '../../shared/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '../../shared/ionic/infinite-scroll-content';
import { IonToolbar } from '../../shared/ionic/toolbar';
import { IonTitle } from '../../shared/ionic/title';
import { IconModule } from '../../shared/icon.component';
import { ChatUiModule } from '../chat-ui/chat-ui.module';
import { MessagesGroupPageRoutingModule } from './messages-group-routing.module';
import { MessagesGroupPage } from './messages-group.page';

export const CONVERSATION_SCREEN_IMPORTS = [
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
];

@NgModule({
  imports: [...CONVERSATION_SCREEN_IMPORTS, MessagesGroupPageRoutingModule],
  declarations: [MessagesGroupPage],
  exports: [MessagesGroupPage],
})
export class MessagesGroupPageModule {}
