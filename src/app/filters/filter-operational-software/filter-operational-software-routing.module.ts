/*
 * Maps the empty child path to `FilterOperationalSoftwarePage`, so the filter opens wherever this
 * module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FilterOperationalSoftwarePage } from './filter-operational-software.page';

const routes: Routes = [{ path: '', component: FilterOperationalSoftwarePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FilterOperationalSoftwarePageRoutingModule {}
