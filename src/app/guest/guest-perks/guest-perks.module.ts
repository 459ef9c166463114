/*
 * Declares and exports the perks page with its route and the Ionic parts offered to its template.
 * No forms module is imported, as the page holds no form.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../../core/ionic/button';
import { IonContent } from '../../core/ionic/content';
import { IonIcon } from '../../core/ionic/icon';
import { GuestPerksPageRoutingModule } from './guest-perks-routing.module';
import { GuestPerksPage } from './guest-perks.page';

@NgModule({
  imports: [CommonModule, IonButton, IonContent, IonIcon, GuestPerksPageRoutingModule],
  declarations: [GuestPerksPage],
  exports: [GuestPerksPage],
})
export class GuestPerksPageModule {}
