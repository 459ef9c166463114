import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '../../shared/ionic/button';
import { IonButtons } from '../../shared/ionic/buttons';
import { IonContent } from '../../shared/ionic/content';
import { IonFooter } from '../../shared/ionic/footer';
import { IonHeader } from '../../shared/ionic/header';
import { IonIcon } from '../../shared/ionic/icon';
import { IonToolbar } from '../../shared/ionic/toolbar';
import { CommentThreadModule } from '../../comments/thread/comment-thread.module';
import { IconModule } from '../../shared/icon.component';
import { SharedModule } from '../../shared/shared.module';
import { PostViewPageRoutingModule } from './post-view-routing.module';
import { PostViewPage } from './post-view.page';

@NgModule({
  imports: [CommonModule, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonToolbar, IconModule, SharedModule, CommentThreadModule, PostViewPageRoutingModule],
  declarations: [PostViewPage],
  exports: [PostViewPage],
})
export class PostViewPageModule {}
