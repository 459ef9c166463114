/*
 * Maps the empty child path to EventAttendeesPage, so the page shows at whatever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { EventAttendeesPage } from './event-attendees.page';

const routes: Routes = [{ path: '', component: EventAttendeesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EventAttendeesPageRoutingModule {}
