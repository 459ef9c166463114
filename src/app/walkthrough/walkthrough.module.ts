/*
 * Declares WalkthroughPage and gives its template the common directives and the feed HTML pipe,
 * along with the page's route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FeedHtmlPipe } from '../shared/feed-html.pipe';
import { WalkthroughPageRoutingModule } from './walkthrough-routing.module';
import { WalkthroughPage } from './walkthrough.page';

@NgModule({
  imports: [CommonModule, FeedHtmlPipe, WalkthroughPageRoutingModule],
  declarations: [WalkthroughPage],
})
export class WalkthroughPageModule {}
