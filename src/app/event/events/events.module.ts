/*
 * Declares and exports `EventsPage`, and brings in the shared list parts its template can use
 * along with the route that opens it.
 */
import { NgModule } from '@angular/core';
import { LIST_PAGE_IMPORTS } from '../../shared/list-page-imports';
import { SharedModule } from '../../shared/shared.module';
import { EventsPageRoutingModule } from './events-routing.module';
import { EventsPage } from './events.page';

@NgModule({
  imports: [...LIST_PAGE_IMPORTS, SharedModule, EventsPageRoutingModule],
  declarations: [EventsPage],
  exports: [EventsPage],
})
export class EventsPageModule {}
