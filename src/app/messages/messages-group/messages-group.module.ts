import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { MessagesGroupPageRoutingModule } from './messages-group-routing.module';
import { MessagesGroupPage } from './messages-group.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, MessagesGroupPageRoutingModule],
  declarations: [MessagesGroupPage],
  exports: [MessagesGroupPage],
})
export class MessagesGroupPageModule {}
