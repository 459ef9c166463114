/*
 * Maps the empty child path to the perks page, so it opens at the path this module is mounted
 * under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { GuestPerksPage } from './guest-perks.page';

const routes: Routes = [{ path: '', component: GuestPerksPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GuestPerksPageRoutingModule {}
