import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { EventProfilePageRoutingModule } from './event-profile-routing.module';
import { EventProfilePage } from './event-profile.page';

@NgModule({
  imports: [CommonModule, IonicModule, EventProfilePageRoutingModule],
  declarations: [EventProfilePage],
  exports: [EventProfilePage],
})
export class EventProfilePageModule {}
