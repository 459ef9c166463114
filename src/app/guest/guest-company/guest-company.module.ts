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
import { GuestCompanyPageRoutingModule } from './guest-company-routing.module';
import { GuestCompanyPage } from './guest-company.page';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonProgressBar, IonToolbar, GuestCompanyPageRoutingModule],
  declarations: [GuestCompanyPage],
  exports: [GuestCompanyPage],
})
export class GuestCompanyPageModule {}
