import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { LeaderboardsPageRoutingModule } from './leaderboards-routing.module';
import { LeaderboardsPage } from './leaderboards.page';

@NgModule({
  imports: [CommonModule, IonicModule, LeaderboardsPageRoutingModule],
  declarations: [LeaderboardsPage],
  exports: [LeaderboardsPage],
})
export class LeaderboardsPageModule {}
