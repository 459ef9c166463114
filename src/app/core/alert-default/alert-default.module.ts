/*
 * Declares and exports AlertDefaultComponent together with the button and icon its template needs,
 * so an importing module can use it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../ionic/button';
import { IonIcon } from '../ionic/icon';
import { AlertDefaultComponent } from './alert-default.component';

@NgModule({
  declarations: [AlertDefaultComponent],
  imports: [CommonModule, IonButton, IonIcon],
  exports: [AlertDefaultComponent],
})
export class AlertDefaultModule {}
