/*
 * Maps the empty child path to the company profile page and exports the configured router module
 * for the feature module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SetupCompanyProfilePage } from './setup-company-profile.page';

const routes: Routes = [{ path: '', component: SetupCompanyProfilePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SetupCompanyProfilePageRoutingModule {}
