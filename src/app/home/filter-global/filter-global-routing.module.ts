/*
 * Puts the filter page at the empty child path, so the route that loads it sets the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FilterGlobalPage } from './filter-global.page';

const routes: Routes = [{ path: '', component: FilterGlobalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FilterGlobalPageRoutingModule {}
