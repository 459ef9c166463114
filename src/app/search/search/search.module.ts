import { NgModule } from '@angular/core';
import { IonItem, IonLabel } from '@ionic/angular/standalone';
import { COMPANY_LIST_IMPORTS } from '../../agent-directory/agent-directory.module';
import { SearchPageRoutingModule } from './search-routing.module';
import { SearchPage } from './search.page';

@NgModule({
  imports: [...COMPANY_LIST_IMPORTS, IonItem, IonLabel, SearchPageRoutingModule],
  declarations: [SearchPage],
  exports: [SearchPage],
})
export class SearchPageModule {}
