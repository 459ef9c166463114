/*
 * Maps the empty child path to EventProfilePage, so the page shows at whatever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { EventProfilePage } from './event-profile.page';

const routes: Routes = [{ path: '', component: EventProfilePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EventProfilePageRoutingModule {}
