import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { MessagesPersonalPageRoutingModule } from './messages-personal-routing.module';
import { MessagesPersonalPage } from './messages-personal.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, MessagesPersonalPageRoutingModule],
  declarations: [MessagesPersonalPage],
  exports: [MessagesPersonalPage],
})
export class MessagesPersonalPageModule {}
