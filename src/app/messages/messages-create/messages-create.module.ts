import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { MessagesCreatePageRoutingModule } from './messages-create-routing.module';
import { MessagesCreatePage } from './messages-create.page';

@NgModule({
  imports: [CommonModule, IonicModule, MessagesCreatePageRoutingModule],
  declarations: [MessagesCreatePage],
  exports: [MessagesCreatePage],
})
export class MessagesCreatePageModule {}
