import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { MessagesPersonalGroupPageRoutingModule } from './messages-personal-group-routing.module';
import { MessagesPersonalGroupPage } from './messages-personal-group.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, MessagesPersonalGroupPageRoutingModule],
  declarations: [MessagesPersonalGroupPage],
  exports: [MessagesPersonalGroupPage],
})
export class MessagesPersonalGroupPageModule {}
