/*
 * Puts the tab shell together: TabsPage is declared with the Ionic tab parts and icons made
 * available to its template, and the imported routing module brings in the routes that show it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBadge } from '../core/ionic/badge';
import { IonLabel } from '../core/ionic/label';
import { IonTabBar } from '../core/ionic/tab-bar';
import { IonTabButton } from '../core/ionic/tab-button';
import { IonTabs } from '../core/ionic/tabs';
import { IconModule } from '../shared/icon.component';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [CommonModule, IconModule, IonBadge, IonLabel, IonTabBar, IonTabButton, IonTabs, TabsPageRoutingModule],
  declarations: [TabsPage],
})
export class TabsPageModule {}
