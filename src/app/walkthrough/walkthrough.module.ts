import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../shared/ionic/button';
import { IonContent } from '../shared/ionic/content';
import { IonFooter } from '../shared/ionic/footer';
import { IonToolbar } from '../shared/ionic/toolbar';
import { FeedHtmlPipe } from '../shared/feed-html.pipe';
import { WalkthroughPageRoutingModule } from './walkthrough-routing.module';
import { WalkthroughPage } from './walkthrough.page';

@NgModule({
  imports: [CommonModule, IonButton, IonContent, IonFooter, IonToolbar, FeedHtmlPipe, WalkthroughPageRoutingModule],
  declarations: [WalkthroughPage],
})
export class WalkthroughPageModule {}
