import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { AnnouncementsCommentViewPageRoutingModule } from './announcements-comment-view-routing.module';
import { AnnouncementsCommentViewPage } from './announcements-comment-view.page';

@NgModule({
  imports: [CommonModule, IonicModule, AnnouncementsCommentViewPageRoutingModule],
  declarations: [AnnouncementsCommentViewPage],
  exports: [AnnouncementsCommentViewPage],
})
export class AnnouncementsCommentViewPageModule {}
