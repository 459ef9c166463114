import { NgModule } from '@angular/core';
import { IonItem, IonLabel } from '@ionic/angular/standalone';
import { COMPANY_LIST_IMPORTS } from '../../agent-directory/agent-directory.module';
import { QuickSearchPageRoutingModule } from './quick-search-routing.module';
import { QuickSearchPage } from './quick-search.page';

@NgModule({
  imports: [...COMPANY_LIST_IMPORTS, IonItem, IonLabel, QuickSearchPageRoutingModule],
  declarations: [QuickSearchPage],
  exports: [QuickSearchPage],
})
export class QuickSearchPageModule {}
