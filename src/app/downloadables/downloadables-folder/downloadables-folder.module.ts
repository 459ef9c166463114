/*
 * Bundles the folder page with its route and the template parts both downloadables pages share;
 * the page is declared here because it is not standalone.
 */
import { NgModule } from '@angular/core';
import { DOWNLOADABLES_PAGE_IMPORTS } from '../downloadables-imports';
import { DownloadablesFolderPageRoutingModule } from './downloadables-folder-routing.module';
import { DownloadablesFolderPage } from './downloadables-folder.page';

@NgModule({
  imports: [...DOWNLOADABLES_PAGE_IMPORTS, DownloadablesFolderPageRoutingModule],
  declarations: [DownloadablesFolderPage],
  exports: [DownloadablesFolderPage],
})
export class DownloadablesFolderPageModule {}
