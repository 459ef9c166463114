import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { MessagesGroupDetailsModalPageRoutingModule } from './messages-group-details-modal-routing.module';
import { MessagesGroupDetailsModalPage } from './messages-group-details-modal.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, MessagesGroupDetailsModalPageRoutingModule],
  declarations: [MessagesGroupDetailsModalPage],
  exports: [MessagesGroupDetailsModalPage],
})
export class MessagesGroupDetailsModalPageModule {}
