import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { MessagesPersonalGroupPageRoutingModule } from './messages-personal-group-routing.module';
import { MessagesPersonalGroupPage } from './messages-personal-group.page';

@NgModule({
  imports: [CommonModule, IonicModule, MessagesPersonalGroupPageRoutingModule],
  declarations: [MessagesPersonalGroupPage],
  exports: [MessagesPersonalGroupPage],
})
export class MessagesPersonalGroupPageModule {}
