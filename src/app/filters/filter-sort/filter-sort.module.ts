import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../../shared/ionic/button';
import { IonButtons } from '../../shared/ionic/buttons';
import { IonContent } from '../../shared/ionic/content';
import { IonFooter } from '../../shared/ionic/footer';
import { IonHeader } from '../../shared/ionic/header';
import { IonIcon } from '../../shared/ionic/icon';
import { IonLabel } from '../../shared/ionic/label';
import { IonToolbar } from '../../shared/ionic/toolbar';
import { IonItem } from '../../shared/ionic/item';
import { IonList } from '../../shared/ionic/list';
import { FilterSortPageRoutingModule } from './filter-sort-routing.module';
import { FilterSortPage } from './filter-sort.page';

@NgModule({
  imports: [CommonModule, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonToolbar, FilterSortPageRoutingModule],
  declarations: [FilterSortPage],
  exports: [FilterSortPage],
})
export class FilterSortPageModule {}
