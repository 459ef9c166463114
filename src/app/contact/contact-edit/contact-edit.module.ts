import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonLabel, IonProgressBar, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { ContactEditPageRoutingModule } from './contact-edit-routing.module';
import { ContactEditPage } from './contact-edit.page';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonLabel, IonProgressBar, IonTitle, IonToolbar, ContactEditPageRoutingModule],
  declarations: [ContactEditPage],
  exports: [ContactEditPage],
})
export class ContactEditPageModule {}
