import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { FilterCountryPageRoutingModule } from './filter-country-routing.module';
import { FilterCountryPage } from './filter-country.page';

@NgModule({
  imports: [CommonModule, IonicModule, FilterCountryPageRoutingModule],
  declarations: [FilterCountryPage],
  exports: [FilterCountryPage],
})
export class FilterCountryPageModule {}
