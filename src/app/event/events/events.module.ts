import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { EventsPageRoutingModule } from './events-routing.module';
import { EventsPage } from './events.page';

@NgModule({
  imports: [CommonModule, IonicModule, EventsPageRoutingModule],
  declarations: [EventsPage],
  exports: [EventsPage],
})
export class EventsPageModule {}
