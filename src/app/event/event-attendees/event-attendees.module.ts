import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { EventAttendeesPageRoutingModule } from './event-attendees-routing.module';
import { EventAttendeesPage } from './event-attendees.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, EventAttendeesPageRoutingModule],
  declarations: [EventAttendeesPage],
  exports: [EventAttendeesPage],
})
export class EventAttendeesPageModule {}
