/*
 * Bundles the search page with its route, the company list imports and the search field and recent
 * searches list that quick search uses too.
 */
import { NgModule } from '@angular/core';
import { COMPANY_LIST_IMPORTS } from '../../agent-directory/agent-directory.module';
import { RecentSearchesComponent, SearchFieldComponent } from '../search-parts';
import { SearchPageRoutingModule } from './search-routing.module';
import { SearchPage } from './search.page';

@NgModule({
  imports: [...COMPANY_LIST_IMPORTS, SearchFieldComponent, RecentSearchesComponent, SearchPageRoutingModule],
  declarations: [SearchPage],
  exports: [SearchPage],
})
export class SearchPageModule {}
