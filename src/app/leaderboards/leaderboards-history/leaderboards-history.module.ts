import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { LeaderboardsHistoryPageRoutingModule } from './leaderboards-history-routing.module';
import { LeaderboardsHistoryPage } from './leaderboards-history.page';

@NgModule({
  imports: [CommonModule, IonicModule, LeaderboardsHistoryPageRoutingModule],
  declarations: [LeaderboardsHistoryPage],
  exports: [LeaderboardsHistoryPage],
})
export class LeaderboardsHistoryPageModule {}
