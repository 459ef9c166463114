/*
 * Bundles the post page with its child route and the Ionic, icon, shared and comment thread pieces
 * available to its template. The page is not standalone, so it has to be declared here before the
 * route can render it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonContent } from '../../core/ionic/content';
import { IonFooter } from '../../core/ionic/footer';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonToolbar } from '../../core/ionic/toolbar';
import { CommentThreadModule } from '../../comments/thread/comment-thread.module';
import { IconModule } from '../../shared/icon.component';
import { SharedModule } from '../../shared/shared.module';
import { PostViewPageRoutingModule } from './post-view-routing.module';
import { PostViewPage } from './post-view.page';

/**
 * Removing an import breaks whichever template elements or directives it supplies, even though the
 * class still compiles.
 */
@NgModule({
  imports: [
    CommonModule,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonToolbar,
    IconModule,
    SharedModule,
    CommentThreadModule,
    PostViewPageRoutingModule,
  ],
  declarations: [PostViewPage],
  exports: [PostViewPage],
})
export class PostViewPageModule {}
