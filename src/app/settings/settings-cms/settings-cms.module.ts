import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { SettingsCmsPageRoutingModule } from './settings-cms-routing.module';
import { SettingsCmsPage } from './settings-cms.page';

@NgModule({
  imports: [CommonModule, IonicModule, SettingsCmsPageRoutingModule],
  declarations: [SettingsCmsPage],
  exports: [SettingsCmsPage],
})
export class SettingsCmsPageModule {}
