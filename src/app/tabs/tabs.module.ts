import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBadge } from '../shared/ionic/badge';
import { IonLabel } from '../shared/ionic/label';
import { IonTabBar } from '../shared/ionic/tab-bar';
import { IonTabButton } from '../shared/ionic/tab-button';
import { IonTabs } from '../shared/ionic/tabs';
import { IconModule } from '../shared/icon.component';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [CommonModule, IconModule, IonBadge, IonLabel, IonTabBar, IonTabButton, IonTabs, TabsPageRoutingModule],
  declarations: [TabsPage],
})
export class TabsPageModule {}
