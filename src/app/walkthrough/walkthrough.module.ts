import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { WalkthroughPageRoutingModule } from './walkthrough-routing.module';
import { WalkthroughPage } from './walkthrough.page';

@NgModule({
  imports: [CommonModule, IonicModule, WalkthroughPageRoutingModule],
  declarations: [WalkthroughPage],
})
export class WalkthroughPageModule {}
