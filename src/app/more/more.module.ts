import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular/standalone';
import { MorePageRoutingModule } from './more-routing.module';
import { MorePage } from './more.page';

@NgModule({
  imports: [CommonModule, IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, MorePageRoutingModule],
  declarations: [MorePage],
  exports: [MorePage],
})
export class MorePageModule {}
