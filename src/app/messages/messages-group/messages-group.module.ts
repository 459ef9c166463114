import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { MessagesGroupPageRoutingModule } from './messages-group-routing.module';
import { MessagesGroupPage } from './messages-group.page';

@NgModule({
  imports: [CommonModule, IonicModule, MessagesGroupPageRoutingModule],
  declarations: [MessagesGroupPage],
  exports: [MessagesGroupPage],
})
export class MessagesGroupPageModule {}
