/*
 * Declares DownloadablesPage, which is not standalone, together with the shared imports its
 * template draws on and its own child route.
 */
import { NgModule } from '@angular/core';
import { DOWNLOADABLES_PAGE_IMPORTS } from '../downloadables-imports';
import { DownloadablesPageRoutingModule } from './downloadables-routing.module';
import { DownloadablesPage } from './downloadables.page';

@NgModule({
  imports: [...DOWNLOADABLES_PAGE_IMPORTS, DownloadablesPageRoutingModule],
  declarations: [DownloadablesPage],
  exports: [DownloadablesPage],
})
export class DownloadablesPageModule {}
