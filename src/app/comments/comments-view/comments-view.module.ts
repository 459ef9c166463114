import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { CommentsViewPageRoutingModule } from './comments-view-routing.module';
import { CommentsViewPage } from './comments-view.page';

@NgModule({
  imports: [CommonModule, IonicModule, CommentsViewPageRoutingModule],
  declarations: [CommentsViewPage],
  exports: [CommentsViewPage],
})
export class CommentsViewPageModule {}
