import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { EventRegisterAddPageRoutingModule } from './event-register-add-routing.module';
import { EventRegisterAddPage } from './event-register-add.page';

@NgModule({
  imports: [CommonModule, IonicModule, EventRegisterAddPageRoutingModule],
  declarations: [EventRegisterAddPage],
  exports: [EventRegisterAddPage],
})
export class EventRegisterAddPageModule {}
