/*
 * Declares and exports `FilterCountryPage` with the imports the filter modals share and the route
 * that opens it.
 */
import { NgModule } from '@angular/core';
import { FilterCountryPageRoutingModule } from './filter-country-routing.module';
import { FILTER_MODAL_IMPORTS } from '../filter-modal-parts';
import { FilterCountryPage } from './filter-country.page';

@NgModule({
  imports: [...FILTER_MODAL_IMPORTS, FilterCountryPageRoutingModule],
  declarations: [FilterCountryPage],
  exports: [FilterCountryPage],
})
export class FilterCountryPageModule {}
