import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { FilterSpecializationPageRoutingModule } from './filter-specialization-routing.module';
import { FilterSpecializationPage } from './filter-specialization.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, FilterSpecializationPageRoutingModule],
  declarations: [FilterSpecializationPage],
  exports: [FilterSpecializationPage],
})
export class FilterSpecializationPageModule {}
