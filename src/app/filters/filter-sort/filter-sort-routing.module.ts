/*
 * Maps the empty child path to the sort page, so it shows wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FilterSortPage } from './filter-sort.page';

const routes: Routes = [{ path: '', component: FilterSortPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FilterSortPageRoutingModule {}
