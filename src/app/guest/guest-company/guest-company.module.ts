import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { GuestCompanyPageRoutingModule } from './guest-company-routing.module';
import { GuestCompanyPage } from './guest-company.page';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonicModule, GuestCompanyPageRoutingModule],
  declarations: [GuestCompanyPage],
  exports: [GuestCompanyPage],
})
export class GuestCompanyPageModule {}
