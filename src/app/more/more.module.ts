import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../shared/ionic/button';
import { IonContent } from '../shared/ionic/content';
import { IonIcon } from '../shared/ionic/icon';
import { IonLabel } from '../shared/ionic/label';
import { IonItem } from '../shared/ionic/item';
import { IonList } from '../shared/ionic/list';
import { MorePageRoutingModule } from './more-routing.module';
import { MorePage } from './more.page';

@NgModule({
  imports: [CommonModule, IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, MorePageRoutingModule],
  declarations: [MorePage],
  exports: [MorePage],
})
export class MorePageModule {}
