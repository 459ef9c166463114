import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { FilterSortPageRoutingModule } from './filter-sort-routing.module';
import { FilterSortPage } from './filter-sort.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, FilterSortPageRoutingModule],
  declarations: [FilterSortPage],
  exports: [FilterSortPage],
})
export class FilterSortPageModule {}
