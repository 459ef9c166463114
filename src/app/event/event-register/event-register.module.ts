import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { EventRegisterPageRoutingModule } from './event-register-routing.module';
import { EventRegisterPage } from './event-register.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, EventRegisterPageRoutingModule],
  declarations: [EventRegisterPage],
  exports: [EventRegisterPage],
})
export class EventRegisterPageModule {}
