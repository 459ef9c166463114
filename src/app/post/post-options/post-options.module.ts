/*
 * Bundles the option lists and the sheets opened from them into one NgModule, together with the
 * Ionic, icon and shared pieces imported for their templates. The components are not standalone,
 * so they depend on this module's imports to resolve the tags and pipes they use.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../../core/ionic/button';
import { IonContent } from '../../core/ionic/content';
import { IonItem } from '../../core/ionic/item';
import { IonList } from '../../core/ionic/list';
import { IconModule } from '../../shared/icon.component';
import { SharedModule } from '../../shared/shared.module';
import { CommentEditComponent } from './comment-edit.component';
import { AnnouncementsCommentEditComponent } from './announcements-comment-edit.component';
import { EditPostComponent, OptionAnnouncementCommentComponent } from './edit-post.component';
import { ReportPostCommentComponent } from './report-post-comment.component';
import { ReportAnnouncementsCommentComponent } from './report-announcements-comment.component';

/**
 * One list serves both declarations and exports, so the two cannot drift apart; a new
 * non-standalone component for this module is added here once.
 */
const DECLARED = [
  EditPostComponent,
  OptionAnnouncementCommentComponent,
  CommentEditComponent,
  AnnouncementsCommentEditComponent,
  ReportPostCommentComponent,
  ReportAnnouncementsCommentComponent,
];

/** The options popovers of posts and comments and the small sheets they open (each loaded lazily by name). */
@NgModule({
  imports: [CommonModule, IonButton, IonContent, IonItem, IonList, IconModule, SharedModule],
  declarations: DECLARED,
  exports: DECLARED,
})
export class PostOptionsModule {}
