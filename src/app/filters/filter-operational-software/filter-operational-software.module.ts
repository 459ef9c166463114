/*
 * Declares and exports the operational software filter page, pairing its route with the import
 * list FILTER_MODAL_IMPORTS, spread here so its entries serve this page's template.
 */
import { NgModule } from '@angular/core';
import { FilterOperationalSoftwarePageRoutingModule } from './filter-operational-software-routing.module';
import { FILTER_MODAL_IMPORTS } from '../filter-modal-parts';
import { FilterOperationalSoftwarePage } from './filter-operational-software.page';

@NgModule({
  imports: [...FILTER_MODAL_IMPORTS, FilterOperationalSoftwarePageRoutingModule],
  declarations: [FilterOperationalSoftwarePage],
  exports: [FilterOperationalSoftwarePage],
})
export class FilterOperationalSoftwarePageModule {}
