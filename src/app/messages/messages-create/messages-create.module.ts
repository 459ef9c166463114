/*
 * Bundles MessagesCreatePage with its route and the list, skeleton and shared pieces its template
 * may use. The page is not standalone, so the imports here decide what its template can resolve.
 */
import { NgModule } from '@angular/core';
import { IonSkeletonText } from '../../core/ionic/skeleton-text';
import { LIST_PAGE_IMPORTS } from '../../shared/list-page-imports';
import { SharedModule } from '../../shared/shared.module';
import { MessagesCreatePageRoutingModule } from './messages-create-routing.module';
import { MessagesCreatePage } from './messages-create.page';

@NgModule({
  imports: [...LIST_PAGE_IMPORTS, SharedModule, IonSkeletonText, MessagesCreatePageRoutingModule],
  declarations: [MessagesCreatePage],
  exports: [MessagesCreatePage],
})
export class MessagesCreatePageModule {}
