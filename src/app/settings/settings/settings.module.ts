/*
 * Ties the settings page to its route and to the elements its template may use. The page is not
 * standalone, so it gets the Ionic wrappers and the load-state component from this module's
 * imports and from nowhere else.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { LoadStateComponent } from '../../shared/load-state.component';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonContent } from '../../core/ionic/content';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonToolbar } from '../../core/ionic/toolbar';
import { IonItem } from '../../core/ionic/item';
import { IonList } from '../../core/ionic/list';
import { IonText } from '../../core/ionic/text';
import { SettingsPageRoutingModule } from './settings-routing.module';
import { SettingsPage } from './settings.page';

/**
 * A new element in the page's template needs its class in imports, or the template does not
 * compile; exports concerns only modules that use the page's selector.
 */
@NgModule({
  imports: [
    CommonModule,
    LoadStateComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonList,
    IonText,
    IonToolbar,
    SettingsPageRoutingModule,
  ],
  declarations: [SettingsPage],
  exports: [SettingsPage],
})
export class SettingsPageModule {}
