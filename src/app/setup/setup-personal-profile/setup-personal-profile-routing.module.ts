/*
 * Serves the personal profile page at the empty child path, leaving the visible address to the
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SetupPersonalProfilePage } from './setup-personal-profile.page';

const routes: Routes = [{ path: '', component: SetupPersonalProfilePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SetupPersonalProfilePageRoutingModule {}
