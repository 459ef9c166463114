import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { PostViewPageRoutingModule } from './post-view-routing.module';
import { PostViewPage } from './post-view.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, PostViewPageRoutingModule],
  declarations: [PostViewPage],
  exports: [PostViewPage],
})
export class PostViewPageModule {}
