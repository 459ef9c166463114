import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { EventResponsesPageRoutingModule } from './event-responses-routing.module';
import { EventResponsesPage } from './event-responses.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, EventResponsesPageRoutingModule],
  declarations: [EventResponsesPage],
  exports: [EventResponsesPage],
})
export class EventResponsesPageModule {}
