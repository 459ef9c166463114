import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { EventProfilePageRoutingModule } from './event-profile-routing.module';
import { EventProfilePage } from './event-profile.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, EventProfilePageRoutingModule],
  declarations: [EventProfilePage],
  exports: [EventProfilePage],
})
export class EventProfilePageModule {}
