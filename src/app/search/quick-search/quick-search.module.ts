/*
 * Bundles the quick search page with its route, the company list imports and the two search
 * pieces. The page is not standalone, so a module has to declare it.
 */
import { NgModule } from '@angular/core';
import { COMPANY_LIST_IMPORTS } from '../../agent-directory/agent-directory.module';
import { RecentSearchesComponent, SearchFieldComponent } from '../search-parts';
import { QuickSearchPageRoutingModule } from './quick-search-routing.module';
import { QuickSearchPage } from './quick-search.page';

@NgModule({
  imports: [...COMPANY_LIST_IMPORTS, SearchFieldComponent, RecentSearchesComponent, QuickSearchPageRoutingModule],
  declarations: [QuickSearchPage],
  exports: [QuickSearchPage],
})
export class QuickSearchPageModule {}
