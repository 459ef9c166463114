/*
 * Declares the inbox page with its route and the list, search, skeleton and pipe pieces for its
 * template. The chat-icons import brings in no names; it is there for what that module does when
 * loaded.
 */
import '../chat-icons';
import { NgModule } from '@angular/core';
import { IonSearchbar } from '../../core/ionic/searchbar';
import { IonSkeletonText } from '../../core/ionic/skeleton-text';
import { PipesModule } from '../../core/pipes/pipes.module';
import { LIST_PAGE_IMPORTS } from '../../shared/list-page-imports';
import { SharedModule } from '../../shared/shared.module';
import { MessagesPageRoutingModule } from './messages-routing.module';
import { MessagesPage } from './messages.page';

@NgModule({
  imports: [...LIST_PAGE_IMPORTS, SharedModule, PipesModule, IonSearchbar, IonSkeletonText, MessagesPageRoutingModule],
  declarations: [MessagesPage],
  exports: [MessagesPage],
})
export class MessagesPageModule {}
