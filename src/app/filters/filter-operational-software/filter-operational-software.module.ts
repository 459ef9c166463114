import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { FilterOperationalSoftwarePageRoutingModule } from './filter-operational-software-routing.module';
import { FilterOperationalSoftwarePage } from './filter-operational-software.page';

@NgModule({
  imports: [CommonModule, IonicModule, FilterOperationalSoftwarePageRoutingModule],
  declarations: [FilterOperationalSoftwarePage],
  exports: [FilterOperationalSoftwarePage],
})
export class FilterOperationalSoftwarePageModule {}
