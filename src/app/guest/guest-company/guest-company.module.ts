/*
 * Declares the guest company step and collects what its template needs: reactive forms for the
 * company name field, the common directives and single Ionic components imported one by one. The
 * page is not standalone, so an Ionic element used in its template has to be added to these
 * imports as well.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonContent } from '../../core/ionic/content';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonToolbar } from '../../core/ionic/toolbar';
import { IonInput } from '../../core/ionic/input';
import { IonProgressBar } from '../../core/ionic/progress-bar';
import { GuestCompanyPageRoutingModule } from './guest-company-routing.module';
import { GuestCompanyPage } from './guest-company.page';

@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonProgressBar,
    IonToolbar,
    GuestCompanyPageRoutingModule,
  ],
  declarations: [GuestCompanyPage],
  exports: [GuestCompanyPage],
})
export class GuestCompanyPageModule {}
