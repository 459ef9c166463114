/*
 * Declares the member post comments sheet and imports what its template draws with: the sheet
 * handle, the Ionic header, content and footer, and the shared comment rows and box. The routing
 * module adds its route, and the export lets importing modules place the page directly.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '../../core/ionic/content';
import { IonFooter } from '../../core/ionic/footer';
import { IonHeader } from '../../core/ionic/header';
import { SheetHandleComponent } from '../../shared/sheet-handle.component';
import { CommentThreadModule } from '../thread/comment-thread.module';
import { CommentsViewPageRoutingModule } from './comments-view-routing.module';
import { CommentsViewPage } from './comments-view.page';

@NgModule({
  imports: [CommonModule, SheetHandleComponent, IonContent, IonFooter, IonHeader, CommentThreadModule, CommentsViewPageRoutingModule],
  declarations: [CommentsViewPage],
  exports: [CommentsViewPage],
})
export class CommentsViewPageModule {}
