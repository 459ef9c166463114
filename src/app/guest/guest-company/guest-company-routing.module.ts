/*
 * Maps the empty child path to GuestCompanyPage and re-exports RouterModule for the module that
 * imports it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { GuestCompanyPage } from './guest-company.page';

const routes: Routes = [{ path: '', component: GuestCompanyPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GuestCompanyPageRoutingModule {}
