/*
 * Maps the empty child path to EventRegisterAddPage, so the page opens at whatever path the parent
 * route gives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { EventRegisterAddPage } from './event-register-add.page';

const routes: Routes = [{ path: '', component: EventRegisterAddPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EventRegisterAddPageRoutingModule {}
