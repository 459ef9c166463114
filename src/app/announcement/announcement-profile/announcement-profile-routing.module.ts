/*
 * Maps the empty child path to AnnouncementProfilePage, so the parent route that loads this module
 * decides the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AnnouncementProfilePage } from './announcement-profile.page';

const routes: Routes = [{ path: '', component: AnnouncementProfilePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AnnouncementProfilePageRoutingModule {}
