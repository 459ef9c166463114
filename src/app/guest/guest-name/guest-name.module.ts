/*
 * Declares the guest name page and exports it, bringing in its child route through the routing
 * module. Reactive forms are imported because the page is built around a form group.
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
import { GuestNamePageRoutingModule } from './guest-name-routing.module';
import { GuestNamePage } from './guest-name.page';

/**
 * The page is not standalone, so a component its template uses must be in these imports; an
 * element missing here would be unknown to the template.
 */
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
    GuestNamePageRoutingModule,
  ],
  declarations: [GuestNamePage],
  exports: [GuestNamePage],
})
export class GuestNamePageModule {}
