/*
 * Hands the empty child path to the lanes page, so the parent route that loads this module decides
 * the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SetupNominationBusinessPage } from './setup-nomination-business.page';

const routes: Routes = [{ path: '', component: SetupNominationBusinessPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SetupNominationBusinessPageRoutingModule {}
