import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { EventRegisterAddPageRoutingModule } from './event-register-add-routing.module';
import { EventRegisterAddPage } from './event-register-add.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, EventRegisterAddPageRoutingModule],
  declarations: [EventRegisterAddPage],
  exports: [EventRegisterAddPage],
})
export class EventRegisterAddPageModule {}
