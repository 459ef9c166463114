import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { GuestEmailPageRoutingModule } from './guest-email-routing.module';
import { GuestEmailPage } from './guest-email.page';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonicModule, GuestEmailPageRoutingModule],
  declarations: [GuestEmailPage],
  exports: [GuestEmailPage],
})
export class GuestEmailPageModule {}
