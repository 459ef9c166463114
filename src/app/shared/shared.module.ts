/*
 * Bundles display pieces of two kinds behind one import. The classes in `DECLARED` belong to this
 * module, and their templates find elements, pipes and directives through its `imports`. Those in
 * `STANDALONE` bring their own dependencies and are only imported and passed on. Both lists are
 * spread into `exports`, but the Ionic pieces, `IconModule`, `PipesModule` and the Angular modules
 * are not: a module whose own templates need those has to import them itself.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton } from '../core/ionic/button';
import { IonContent } from '../core/ionic/content';
import { IonIcon } from '../core/ionic/icon';
import { IconModule } from './icon.component';
import { CompanyCardComponent } from './cards/company-card.component';
import { PipesModule } from '../core/pipes/pipes.module';
import { FeedCardHeaderComponent } from './cards/feed-card-header.component';
import { AnnouncementCardComponent } from './cards/announcement-card.component';
import { AgentRequestCardComponent, AgentRequestPromoCardComponent } from './cards/agent-request-card.component';
import { EventCardComponent } from './cards/event-card.component';
import { EventMarksComponent } from './cards/event-marks.component';
import { NetworkUpdateCardComponent } from './cards/network-update-card.component';
import { CardBarsComponent } from './cards/card-bars.component';
import { CardCountersComponent } from './cards/card-counters.component';
import { MemberPostCardComponent } from './cards/member-post-card.component';
import { PostPhotoGridComponent } from './cards/post-photo-grid.component';
import { YoutubePreviewComponent } from './cards/youtube-preview.component';
import { FeedCardSkeletonComponent } from './feed-card-skeleton.component';
import { EmptyStateComponent } from './empty-state.component';
import { FeedListComponent } from './feed-list.component';
import { PhotoViewerComponent } from './photo-viewer.component';
import { FeedHtmlPipe } from './feed-html.pipe';
import { HighlightComponent } from './highlight';
import { HideBrokenImgDirective, ImgFallbackDirective } from './img-fallback.directive';
import { MediaUrlPipe } from './media-url.pipe';
import { LoadStateComponent } from './load-state.component';
import { UserTextDirective } from './user-text.directive';
import { TapTargetDirective } from './tap-target.directive';

/**
 * The list feeds both `declarations` and `exports`, so a class added here can be used inside this
 * module and by its importers at once. It must be a non-standalone class, as
 * `PhotoViewerComponent` is with `standalone: false`, and no other module may declare it, since
 * Angular allows a class one declaring module. A standalone class goes into the list below
 * instead, because Angular rejects it as a declaration.
 */
const DECLARED = [
  FeedCardHeaderComponent,
  AnnouncementCardComponent,
  AgentRequestCardComponent,
  AgentRequestPromoCardComponent,
  EventCardComponent,
  NetworkUpdateCardComponent,
  MemberPostCardComponent,
  CardBarsComponent,
  CardCountersComponent,
  PostPhotoGridComponent,
  YoutubePreviewComponent,
  FeedCardSkeletonComponent,
  CompanyCardComponent,
  EmptyStateComponent,
  FeedListComponent,
  PhotoViewerComponent,
  MediaUrlPipe,
  ImgFallbackDirective,
  HideBrokenImgDirective,
];

/** Safe text pieces that screens outside the feed also import on their own. */
const STANDALONE = [FeedHtmlPipe, HighlightComponent, EventMarksComponent, LoadStateComponent, UserTextDirective, TapTargetDirective];

/** Feed cards, photo grid, skeleton, empty and failure states and the small display helpers they use. */
@NgModule({
  imports: [CommonModule, IonButton, IonContent, IonIcon, IconModule, RouterModule, PipesModule, ...STANDALONE],
  declarations: DECLARED,
  exports: [...DECLARED, ...STANDALONE],
})
export class SharedModule {}
