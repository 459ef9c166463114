import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '../../shared/ionic/button';
import { IonButtons } from '../../shared/ionic/buttons';
import { IonContent } from '../../shared/ionic/content';
import { IonHeader } from '../../shared/ionic/header';
import { IonIcon } from '../../shared/ionic/icon';
import { IonToolbar } from '../../shared/ionic/toolbar';
import { IonInput } from '../../shared/ionic/input';
import { IonProgressBar } from '../../shared/ionic/progress-bar';
import { GuestNamePageRoutingModule } from './guest-name-routing.module';
import { GuestNamePage } from './guest-name.page';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonProgressBar, IonToolbar, GuestNamePageRoutingModule],
  declarations: [GuestNamePage],
  exports: [GuestNamePage],
})
export class GuestNamePageModule {}
