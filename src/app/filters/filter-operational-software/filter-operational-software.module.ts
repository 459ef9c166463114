import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { FilterOperationalSoftwarePageRoutingModule } from './filter-operational-software-routing.module';
import { FilterOperationalSoftwarePage } from './filter-operational-software.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, FilterOperationalSoftwarePageRoutingModule],
  declarations: [FilterOperationalSoftwarePage],
  exports: [FilterOperationalSoftwarePage],
})
export class FilterOperationalSoftwarePageModule {}
