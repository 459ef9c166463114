import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '../../shared/ionic/button';
import { IonButtons } from '../../shared/ionic/buttons';
import { IonContent } from '../../shared/ionic/content';
import { IonHeader } from '../../shared/ionic/header';
import { IonIcon } from '../../shared/ionic/icon';
import { IonLabel } from '../../shared/ionic/label';
import { IonToolbar } from '../../shared/ionic/toolbar';
import { IonInput } from '../../shared/ionic/input';
import { IonProgressBar } from '../../shared/ionic/progress-bar';
import { IonTitle } from '../../shared/ionic/title';
import { ContactEditPageRoutingModule } from './contact-edit-routing.module';
import { ContactEditPage } from './contact-edit.page';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonLabel, IonProgressBar, IonTitle, IonToolbar, ContactEditPageRoutingModule],
  declarations: [ContactEditPage],
  exports: [ContactEditPage],
})
export class ContactEditPageModule {}
