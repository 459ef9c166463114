import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { EventRegisterPageRoutingModule } from './event-register-routing.module';
import { EventRegisterPage } from './event-register.page';

@NgModule({
  imports: [CommonModule, IonicModule, EventRegisterPageRoutingModule],
  declarations: [EventRegisterPage],
  exports: [EventRegisterPage],
})
export class EventRegisterPageModule {}
