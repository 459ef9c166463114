import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/angular/standalone';
import { FeedHtmlPipe } from '../shared/feed-html.pipe';
import { WalkthroughPageRoutingModule } from './walkthrough-routing.module';
import { WalkthroughPage } from './walkthrough.page';

@NgModule({
  imports: [CommonModule, IonButton, IonContent, IonFooter, IonToolbar, FeedHtmlPipe, WalkthroughPageRoutingModule],
  declarations: [WalkthroughPage],
})
export class WalkthroughPageModule {}
