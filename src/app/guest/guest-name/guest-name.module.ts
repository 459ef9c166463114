import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { GuestNamePageRoutingModule } from './guest-name-routing.module';
import { GuestNamePage } from './guest-name.page';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonicModule, GuestNamePageRoutingModule],
  declarations: [GuestNamePage],
  exports: [GuestNamePage],
})
export class GuestNamePageModule {}
