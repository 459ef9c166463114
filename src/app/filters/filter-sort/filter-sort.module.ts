import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { FilterSortPageRoutingModule } from './filter-sort-routing.module';
import { FilterSortPage } from './filter-sort.page';

@NgModule({
  imports: [CommonModule, IonicModule, FilterSortPageRoutingModule],
  declarations: [FilterSortPage],
  exports: [FilterSortPage],
})
export class FilterSortPageModule {}
