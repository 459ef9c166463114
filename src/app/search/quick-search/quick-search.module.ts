import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { QuickSearchPageRoutingModule } from './quick-search-routing.module';
import { QuickSearchPage } from './quick-search.page';

@NgModule({
  imports: [CommonModule, IonicModule, QuickSearchPageRoutingModule],
  declarations: [QuickSearchPage],
  exports: [QuickSearchPage],
})
export class QuickSearchPageModule {}
