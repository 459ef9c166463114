import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { AlertDefaultComponent } from './alert-default.component';

@NgModule({
  declarations: [AlertDefaultComponent],
  imports: [CommonModule, IonButton, IonIcon],
  exports: [AlertDefaultComponent],
})
export class AlertDefaultModule {}
