/*
 * Declares the personal profile page and joins it with its child route and the components shared
 * by the setup templates.
 */
import { NgModule } from '@angular/core';
import { SetupPersonalProfilePageRoutingModule } from './setup-personal-profile-routing.module';
import { SetupPersonalProfilePage } from './setup-personal-profile.page';
import { SETUP_PAGE_IMPORTS } from '../setup-page-imports';

@NgModule({
  imports: [...SETUP_PAGE_IMPORTS, SetupPersonalProfilePageRoutingModule],
  declarations: [SetupPersonalProfilePage],
  exports: [SetupPersonalProfilePage],
})
export class SetupPersonalProfilePageModule {}
