import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { FollowersFollowingPageRoutingModule } from './followers-following-routing.module';
import { FollowersFollowingPage } from './followers-following.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, FollowersFollowingPageRoutingModule],
  declarations: [FollowersFollowingPage],
  exports: [FollowersFollowingPage],
})
export class FollowersFollowingPageModule {}
