/*
 * Maps the empty child path to EventResponsesPage; the parent route supplies the path in front of
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { EventResponsesPage } from './event-responses.page';

const routes: Routes = [{ path: '', component: EventResponsesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EventResponsesPageRoutingModule {}
