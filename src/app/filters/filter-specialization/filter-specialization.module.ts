/*
 * Declares and exports the specialization filter page, with its child route and the import list
 * FILTER_MODAL_IMPORTS for its template.
 */
import { NgModule } from '@angular/core';
import { FilterSpecializationPageRoutingModule } from './filter-specialization-routing.module';
import { FILTER_MODAL_IMPORTS } from '../filter-modal-parts';
import { FilterSpecializationPage } from './filter-specialization.page';

@NgModule({
  imports: [...FILTER_MODAL_IMPORTS, FilterSpecializationPageRoutingModule],
  declarations: [FilterSpecializationPage],
  exports: [FilterSpecializationPage],
})
export class FilterSpecializationPageModule {}
