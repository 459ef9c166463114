/*
 * Declares the announcement comments page and brings in the elements and components its template
 * can use, with the comment rows and box coming from CommentThreadModule. The page is exported as
 * well as routed, so a module that imports this one can also place it directly.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '../../core/ionic/content';
import { IonFooter } from '../../core/ionic/footer';
import { IonHeader } from '../../core/ionic/header';
import { SheetHandleComponent } from '../../shared/sheet-handle.component';
import { CommentThreadModule } from '../thread/comment-thread.module';
import { AnnouncementsCommentViewPageRoutingModule } from './announcements-comment-view-routing.module';
import { AnnouncementsCommentViewPage } from './announcements-comment-view.page';

/**
 * The page uses the template file of the member post sheet, so an element added there needs its
 * import here too.
 */
@NgModule({
  imports: [
    CommonModule,
    SheetHandleComponent,
    IonContent,
    IonFooter,
    IonHeader,
    CommentThreadModule,
    AnnouncementsCommentViewPageRoutingModule,
  ],
  declarations: [AnnouncementsCommentViewPage],
  exports: [AnnouncementsCommentViewPage],
})
export class AnnouncementsCommentViewPageModule {}
