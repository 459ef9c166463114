import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/angular/standalone';
import { WalkthroughPageRoutingModule } from './walkthrough-routing.module';
import { WalkthroughPage } from './walkthrough.page';

@NgModule({
  imports: [CommonModule, IonButton, IonContent, IonFooter, IonToolbar, WalkthroughPageRoutingModule],
  declarations: [WalkthroughPage],
})
export class WalkthroughPageModule {}
