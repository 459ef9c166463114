import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { AlertDefaultComponent } from './alert-default.component';

@NgModule({
  declarations: [AlertDefaultComponent],
  imports: [CommonModule, IonicModule],
  exports: [AlertDefaultComponent],
})
export class AlertDefaultModule {}
