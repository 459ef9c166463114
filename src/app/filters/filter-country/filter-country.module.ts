import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { FilterCountryPageRoutingModule } from './filter-country-routing.module';
import { FilterCountryPage } from './filter-country.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, FilterCountryPageRoutingModule],
  declarations: [FilterCountryPage],
  exports: [FilterCountryPage],
})
export class FilterCountryPageModule {}
