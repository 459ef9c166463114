import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { ContactEditPageRoutingModule } from './contact-edit-routing.module';
import { ContactEditPage } from './contact-edit.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, ContactEditPageRoutingModule],
  declarations: [ContactEditPage],
  exports: [ContactEditPage],
})
export class ContactEditPageModule {}
