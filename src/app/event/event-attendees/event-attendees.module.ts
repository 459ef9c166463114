import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { EventAttendeesPageRoutingModule } from './event-attendees-routing.module';
import { EventAttendeesPage } from './event-attendees.page';

@NgModule({
  imports: [CommonModule, IonicModule, EventAttendeesPageRoutingModule],
  declarations: [EventAttendeesPage],
  exports: [EventAttendeesPage],
})
export class EventAttendeesPageModule {}
