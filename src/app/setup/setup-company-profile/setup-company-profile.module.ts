/*
 * Bundles the company profile page with its child route and the imports shared by the setup pages,
 * and exports the page component.
 */
import { NgModule } from '@angular/core';
import { SetupCompanyProfilePageRoutingModule } from './setup-company-profile-routing.module';
import { SetupCompanyProfilePage } from './setup-company-profile.page';
import { SETUP_PAGE_IMPORTS } from '../setup-page-imports';

@NgModule({
  imports: [...SETUP_PAGE_IMPORTS, SetupCompanyProfilePageRoutingModule],
  declarations: [SetupCompanyProfilePage],
  exports: [SetupCompanyProfilePage],
})
export class SetupCompanyProfilePageModule {}
