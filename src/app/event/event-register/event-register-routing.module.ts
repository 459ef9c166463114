/*
 * Maps the empty child path to EventRegisterPage; the parent route decides the path in front of
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { EventRegisterPage } from './event-register.page';

const routes: Routes = [{ path: '', component: EventRegisterPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EventRegisterPageRoutingModule {}
