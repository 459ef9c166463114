import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { SetupPersonalProfilePageRoutingModule } from './setup-personal-profile-routing.module';
import { SetupPersonalProfilePage } from './setup-personal-profile.page';

@NgModule({
  imports: [CommonModule, IonicModule, SetupPersonalProfilePageRoutingModule],
  declarations: [SetupPersonalProfilePage],
  exports: [SetupPersonalProfilePage],
})
export class SetupPersonalProfilePageModule {}
