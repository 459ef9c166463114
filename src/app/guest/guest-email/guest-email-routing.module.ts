/*
 * Maps the empty child path to the e-mail page, so it opens at the path this module is mounted
 * under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { GuestEmailPage } from './guest-email.page';

const routes: Routes = [{ path: '', component: GuestEmailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GuestEmailPageRoutingModule {}
