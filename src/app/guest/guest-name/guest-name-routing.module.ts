/*
 * Maps the empty child path to the name page, so it opens at the path this module is mounted
 * under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { GuestNamePage } from './guest-name.page';

const routes: Routes = [{ path: '', component: GuestNamePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GuestNamePageRoutingModule {}
