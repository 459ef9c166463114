/*
 * Maps the empty child path to ContactViewPage, so the page opens at the parent route's own path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ContactViewPage } from './contact-view.page';

const routes: Routes = [{ path: '', component: ContactViewPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ContactViewPageRoutingModule {}
