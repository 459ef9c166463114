import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { MessagesCreatePageRoutingModule } from './messages-create-routing.module';
import { MessagesCreatePage } from './messages-create.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, MessagesCreatePageRoutingModule],
  declarations: [MessagesCreatePage],
  exports: [MessagesCreatePage],
})
export class MessagesCreatePageModule {}
