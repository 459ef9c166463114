import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { SetupCompanyProfilePageRoutingModule } from './setup-company-profile-routing.module';
import { SetupCompanyProfilePage } from './setup-company-profile.page';

@NgModule({
  imports: [CommonModule, IonicModule, SetupCompanyProfilePageRoutingModule],
  declarations: [SetupCompanyProfilePage],
  exports: [SetupCompanyProfilePage],
})
export class SetupCompanyProfilePageModule {}
