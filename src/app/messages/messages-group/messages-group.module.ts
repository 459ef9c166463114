import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonTitle, IonToolbar } from '@ionic/angular/standalone';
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
