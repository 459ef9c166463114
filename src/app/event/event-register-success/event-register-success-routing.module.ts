/*
 * Maps the empty child path to EventRegisterSuccessPage, leaving the path itself to the route that
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { EventRegisterSuccessPage } from './event-register-success.page';

const routes: Routes = [{ path: '', component: EventRegisterSuccessPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EventRegisterSuccessPageRoutingModule {}
