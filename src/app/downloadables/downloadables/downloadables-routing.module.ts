/*
 * Maps the empty child path to DownloadablesPage, so the page shows at whatever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DownloadablesPage } from './downloadables.page';

const routes: Routes = [{ path: '', component: DownloadablesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DownloadablesPageRoutingModule {}
