import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../../shared/ionic/button';
import { IonButtons } from '../../shared/ionic/buttons';
import { IonContent } from '../../shared/ionic/content';
import { IonHeader } from '../../shared/ionic/header';
import { IonIcon } from '../../shared/ionic/icon';
import { IonRefresher } from '../../shared/ionic/refresher';
import { IonRefresherContent } from '../../shared/ionic/refresher-content';
import { IonToolbar } from '../../shared/ionic/toolbar';
import { SharedModule } from '../../shared/shared.module';
import { SettingsCmsPageRoutingModule } from './settings-cms-routing.module';
import { SettingsCmsPage } from './settings-cms.page';

@NgModule({
  imports: [CommonModule, SharedModule, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonRefresher, IonRefresherContent, IonToolbar, SettingsCmsPageRoutingModule],
  declarations: [SettingsCmsPage],
  exports: [SettingsCmsPage],
})
export class SettingsCmsPageModule {}
