/*
 * Declares the directory page together with its route, and holds the import list that company card
 * screens can share.
 */
import { NgModule } from '@angular/core';
import { IonSearchbar } from '../core/ionic/searchbar';
import { IonSkeletonText } from '../core/ionic/skeleton-text';
import { LIST_PAGE_IMPORTS } from '../shared/list-page-imports';
import { SharedModule } from '../shared/shared.module';
import { AgentDirectoryPageRoutingModule } from './agent-directory-routing.module';
import { AgentDirectoryPage } from './agent-directory.page';

/** What the company card screens (the directory and the quick search) are built of. */
export const COMPANY_LIST_IMPORTS = [...LIST_PAGE_IMPORTS, SharedModule, IonSearchbar, IonSkeletonText];

/**
 * The page is not standalone, so it has to be declared here, and its template draws on what these
 * imports export.
 */
@NgModule({
  imports: [...COMPANY_LIST_IMPORTS, AgentDirectoryPageRoutingModule],
  declarations: [AgentDirectoryPage],
  exports: [AgentDirectoryPage],
})
export class AgentDirectoryPageModule {}
