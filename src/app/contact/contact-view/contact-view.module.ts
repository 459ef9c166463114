import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { ContactViewPageRoutingModule } from './contact-view-routing.module';
import { ContactViewPage } from './contact-view.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, ContactViewPageRoutingModule],
  declarations: [ContactViewPage],
  exports: [ContactViewPage],
})
export class ContactViewPageModule {}
