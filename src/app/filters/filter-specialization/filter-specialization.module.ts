import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { FilterSpecializationPageRoutingModule } from './filter-specialization-routing.module';
import { FilterSpecializationPage } from './filter-specialization.page';

@NgModule({
  imports: [CommonModule, IonicModule, FilterSpecializationPageRoutingModule],
  declarations: [FilterSpecializationPage],
  exports: [FilterSpecializationPage],
})
export class FilterSpecializationPageModule {}
