/*
 * Assembles the content page: declares SettingsCmsPage, imports SharedModule and the Ionic
 * wrappers, including the refresher pair for pulling to reload, and adds the child route. The
 * component is not standalone, so anything new in its template has to be importable from here, or
 * Angular does not know the element.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonContent } from '../../core/ionic/content';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonRefresher } from '../../core/ionic/refresher';
import { IonRefresherContent } from '../../core/ionic/refresher-content';
import { IonToolbar } from '../../core/ionic/toolbar';
import { SharedModule } from '../../shared/shared.module';
import { SettingsCmsPageRoutingModule } from './settings-cms-routing.module';
import { SettingsCmsPage } from './settings-cms.page';

@NgModule({
  imports: [
    CommonModule,
    SharedModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonToolbar,
    SettingsCmsPageRoutingModule,
  ],
  declarations: [SettingsCmsPage],
  exports: [SettingsCmsPage],
})
export class SettingsCmsPageModule {}
