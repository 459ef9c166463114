/*
 * Maps the empty child path to the waiting page, so the address is decided by the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InviteeVerifyingPage } from './invitee-verifying.page';

const routes: Routes = [{ path: '', component: InviteeVerifyingPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InviteeVerifyingPageRoutingModule {}
