import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { AnnouncementsCommentViewPageRoutingModule } from './announcements-comment-view-routing.module';
import { AnnouncementsCommentViewPage } from './announcements-comment-view.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, AnnouncementsCommentViewPageRoutingModule],
  declarations: [AnnouncementsCommentViewPage],
  exports: [AnnouncementsCommentViewPage],
})
export class AnnouncementsCommentViewPageModule {}
