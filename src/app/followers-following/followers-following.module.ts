import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { FollowersFollowingPageRoutingModule } from './followers-following-routing.module';
import { FollowersFollowingPage } from './followers-following.page';

@NgModule({
  imports: [CommonModule, IonicModule, FollowersFollowingPageRoutingModule],
  declarations: [FollowersFollowingPage],
  exports: [FollowersFollowingPage],
})
export class FollowersFollowingPageModule {}
