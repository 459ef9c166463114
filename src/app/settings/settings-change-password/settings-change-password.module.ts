import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { SettingsChangePasswordPageRoutingModule } from './settings-change-password-routing.module';
import { SettingsChangePasswordPage } from './settings-change-password.page';

@NgModule({
  imports: [CommonModule, IonicModule, SettingsChangePasswordPageRoutingModule],
  declarations: [SettingsChangePasswordPage],
  exports: [SettingsChangePasswordPage],
})
export class SettingsChangePasswordPageModule {}
