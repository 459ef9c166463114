import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { EventRegisterSuccessPageRoutingModule } from './event-register-success-routing.module';
import { EventRegisterSuccessPage } from './event-register-success.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, EventRegisterSuccessPageRoutingModule],
  declarations: [EventRegisterSuccessPage],
  exports: [EventRegisterSuccessPage],
})
export class EventRegisterSuccessPageModule {}
