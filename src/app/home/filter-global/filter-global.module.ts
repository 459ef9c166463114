import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton, IonButtons, IonCheckbox, IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonItemDivider, IonList, IonListHeader, IonRadio, IonRadioGroup, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { FilterGlobalPageRoutingModule } from './filter-global-routing.module';
import { FilterGlobalPage } from './filter-global.page';

@NgModule({
  imports: [CommonModule, IonButton, IonButtons, IonCheckbox, IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonItemDivider, IonList, IonListHeader, IonRadio, IonRadioGroup, IonTitle, IonToolbar, FilterGlobalPageRoutingModule],
  declarations: [FilterGlobalPage],
  exports: [FilterGlobalPage],
})
export class FilterGlobalPageModule {}
