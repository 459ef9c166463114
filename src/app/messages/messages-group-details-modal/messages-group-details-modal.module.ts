import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { MessagesGroupDetailsModalPageRoutingModule } from './messages-group-details-modal-routing.module';
import { MessagesGroupDetailsModalPage } from './messages-group-details-modal.page';

@NgModule({
  imports: [CommonModule, IonicModule, MessagesGroupDetailsModalPageRoutingModule],
  declarations: [MessagesGroupDetailsModalPage],
  exports: [MessagesGroupDetailsModalPage],
})
export class MessagesGroupDetailsModalPageModule {}
