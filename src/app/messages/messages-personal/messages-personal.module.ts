import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { MessagesPersonalPageRoutingModule } from './messages-personal-routing.module';
import { MessagesPersonalPage } from './messages-personal.page';

@NgModule({
  imports: [CommonModule, IonicModule, MessagesPersonalPageRoutingModule],
  declarations: [MessagesPersonalPage],
  exports: [MessagesPersonalPage],
})
export class MessagesPersonalPageModule {}
