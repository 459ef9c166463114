/*
 * Maps the empty child path to the specialization filter page, so it shows wherever this module is
 * mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FilterSpecializationPage } from './filter-specialization.page';

const routes: Routes = [{ path: '', component: FilterSpecializationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FilterSpecializationPageRoutingModule {}
