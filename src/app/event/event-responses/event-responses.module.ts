import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { EventResponsesPageRoutingModule } from './event-responses-routing.module';
import { EventResponsesPage } from './event-responses.page';

@NgModule({
  imports: [CommonModule, IonicModule, EventResponsesPageRoutingModule],
  declarations: [EventResponsesPage],
  exports: [EventResponsesPage],
})
export class EventResponsesPageModule {}
