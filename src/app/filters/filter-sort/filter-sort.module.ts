import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonToolbar } from '@ionic/angular/standalone';
import { FilterSortPageRoutingModule } from './filter-sort-routing.module';
import { FilterSortPage } from './filter-sort.page';

@NgModule({
  imports: [CommonModule, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonToolbar, FilterSortPageRoutingModule],
  declarations: [FilterSortPage],
  exports: [FilterSortPage],
})
export class FilterSortPageModule {}
