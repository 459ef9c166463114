import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { FilterGlobalPageRoutingModule } from './filter-global-routing.module';
import { FilterGlobalPage } from './filter-global.page';

@NgModule({
  imports: [CommonModule, IonicModule, FilterGlobalPageRoutingModule],
  declarations: [FilterGlobalPage],
  exports: [FilterGlobalPage],
})
export class FilterGlobalPageModule {}
