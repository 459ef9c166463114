/*
 * Bundles the page of interested and going people with its route and shared imports.
 * HighlightComponent stands among the imports, not the declarations, because it is a standalone
 * component.
 */
import { NgModule } from '@angular/core';
import { HighlightComponent } from '../../shared/highlight';
import { LIST_PAGE_IMPORTS } from '../../shared/list-page-imports';
import { SharedModule } from '../../shared/shared.module';
import { EventResponsesPageRoutingModule } from './event-responses-routing.module';
import { EventResponsesPage } from './event-responses.page';

@NgModule({
  imports: [...LIST_PAGE_IMPORTS, SharedModule, HighlightComponent, EventResponsesPageRoutingModule],
  declarations: [EventResponsesPage],
  exports: [EventResponsesPage],
})
export class EventResponsesPageModule {}
