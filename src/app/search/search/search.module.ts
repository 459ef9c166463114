import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { SearchPageRoutingModule } from './search-routing.module';
import { SearchPage } from './search.page';

@NgModule({
  imports: [CommonModule, IonicModule, SearchPageRoutingModule],
  declarations: [SearchPage],
  exports: [SearchPage],
})
export class SearchPageModule {}
