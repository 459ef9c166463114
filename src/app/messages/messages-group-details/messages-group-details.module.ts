import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { MessagesGroupDetailsPageRoutingModule } from './messages-group-details-routing.module';
import { MessagesGroupDetailsPage } from './messages-group-details.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, MessagesGroupDetailsPageRoutingModule],
  declarations: [MessagesGroupDetailsPage],
  exports: [MessagesGroupDetailsPage],
})
export class MessagesGroupDetailsPageModule {}
