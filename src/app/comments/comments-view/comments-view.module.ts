import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { CommentsViewPageRoutingModule } from './comments-view-routing.module';
import { CommentsViewPage } from './comments-view.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, CommentsViewPageRoutingModule],
  declarations: [CommentsViewPage],
  exports: [CommentsViewPage],
})
export class CommentsViewPageModule {}
