import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { MessagesPageRoutingModule } from './messages-routing.module';
import { MessagesPage } from './messages.page';

@NgModule({
  imports: [CommonModule, IonicModule, MessagesPageRoutingModule],
  declarations: [MessagesPage],
  exports: [MessagesPage],
})
export class MessagesPageModule {}
