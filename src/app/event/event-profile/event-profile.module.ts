/*
 * Declares EventProfilePage and gathers what its template may use; EventMapComponent stands under
 * imports and not declarations because it is a standalone component, and IonFooter is added to the
 * shared list imports.
 */
import { NgModule } from '@angular/core';
import { IonFooter } from '../../core/ionic/footer';
import { LIST_PAGE_IMPORTS } from '../../shared/list-page-imports';
import { SharedModule } from '../../shared/shared.module';
import { EventMapComponent } from './event-map.component';
import { EventProfilePageRoutingModule } from './event-profile-routing.module';
import { EventProfilePage } from './event-profile.page';

@NgModule({
  imports: [...LIST_PAGE_IMPORTS, IonFooter, SharedModule, EventMapComponent, EventProfilePageRoutingModule],
  declarations: [EventProfilePage],
  exports: [EventProfilePage],
})
export class EventProfilePageModule {}
