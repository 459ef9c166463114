import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { SettingsCmsPageRoutingModule } from './settings-cms-routing.module';
import { SettingsCmsPage } from './settings-cms.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, SettingsCmsPageRoutingModule],
  declarations: [SettingsCmsPage],
  exports: [SettingsCmsPage],
})
export class SettingsCmsPageModule {}
