import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonIcon } from '../../core/ionic/icon';
import { IonInfiniteScroll } from '../../core/ionic/infinite-scroll';
import { IonInfiniteScrollContent } from '../../core/ionic/infinite-scroll-content';
import { PipesModule } from '../../core/pipes/pipes.module';
import { IconModule } from '../../shared/icon.component';
import { SharedModule } from '../../shared/shared.module';
import { CommentBoxComponent, CommentListComponent } from './comment-list.component';

/** The comment rows and the comment box, shared by the comment sheets and the post view. */
@NgModule({
  imports: [CommonModule, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, PipesModule, IconModule, SharedModule],
  declarations: [CommentListComponent, CommentBoxComponent],
  exports: [CommentListComponent, CommentBoxComponent],
})
export class CommentThreadModule {}
