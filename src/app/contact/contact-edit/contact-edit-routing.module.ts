/*
 * Maps the empty child path to ContactEditPage, so the page opens at whatever path the parent
 * route gives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ContactEditPage } from './contact-edit.page';

const routes: Routes = [{ path: '', component: ContactEditPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ContactEditPageRoutingModule {}
