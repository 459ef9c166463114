/*
 * Shows the folder page at the empty child path, so the parent route that loads this module sets
 * the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DownloadablesFolderPage } from './downloadables-folder.page';

const routes: Routes = [{ path: '', component: DownloadablesFolderPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DownloadablesFolderPageRoutingModule {}
