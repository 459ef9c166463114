/*
 * Declares EventAttendeesPage, which is not standalone, and adds LoadStateComponent and the page's
 * child route to the imports that list pages share.
 */
import { NgModule } from '@angular/core';
import { LIST_PAGE_IMPORTS } from '../../shared/list-page-imports';
import { LoadStateComponent } from '../../shared/load-state.component';
import { EventAttendeesPageRoutingModule } from './event-attendees-routing.module';
import { EventAttendeesPage } from './event-attendees.page';

@NgModule({
  imports: [...LIST_PAGE_IMPORTS, LoadStateComponent, EventAttendeesPageRoutingModule],
  declarations: [EventAttendeesPage],
  exports: [EventAttendeesPage],
})
export class EventAttendeesPageModule {}
