import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { MessagesGroupDetailsPageRoutingModule } from './messages-group-details-routing.module';
import { MessagesGroupDetailsPage } from './messages-group-details.page';

@NgModule({
  imports: [CommonModule, IonicModule, MessagesGroupDetailsPageRoutingModule],
  declarations: [MessagesGroupDetailsPage],
  exports: [MessagesGroupDetailsPage],
})
export class MessagesGroupDetailsPageModule {}
