import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { EventRegisterSuccessPageRoutingModule } from './event-register-success-routing.module';
import { EventRegisterSuccessPage } from './event-register-success.page';

@NgModule({
  imports: [CommonModule, IonicModule, EventRegisterSuccessPageRoutingModule],
  declarations: [EventRegisterSuccessPage],
  exports: [EventRegisterSuccessPage],
})
export class EventRegisterSuccessPageModule {}
