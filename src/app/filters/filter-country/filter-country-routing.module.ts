/*
 * Maps the empty child path to `FilterCountryPage`, so the filter opens wherever this module is
 * mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FilterCountryPage } from './filter-country.page';

const routes: Routes = [{ path: '', component: FilterCountryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FilterCountryPageRoutingModule {}
