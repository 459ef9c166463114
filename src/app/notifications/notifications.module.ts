/*
 * Declares NotificationsPage and joins it to its child route. The shared list imports are an array
 * spread into the module's own, beside the pipes and shared parts its template can use.
 */
import { NgModule } from '@angular/core';
import { PipesModule } from '../core/pipes/pipes.module';
import { LIST_PAGE_IMPORTS } from '../shared/list-page-imports';
import { SharedModule } from '../shared/shared.module';
import { NotificationsPageRoutingModule } from './notifications-routing.module';
import { NotificationsPage } from './notifications.page';

@NgModule({
  imports: [...LIST_PAGE_IMPORTS, PipesModule, SharedModule, NotificationsPageRoutingModule],
  declarations: [NotificationsPage],
  exports: [NotificationsPage],
})
export class NotificationsPageModule {}
