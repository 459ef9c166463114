import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { LeaderboardsHistoryPageRoutingModule } from './leaderboards-history-routing.module';
import { LeaderboardsHistoryPage } from './leaderboards-history.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, LeaderboardsHistoryPageRoutingModule],
  declarations: [LeaderboardsHistoryPage],
  exports: [LeaderboardsHistoryPage],
})
export class LeaderboardsHistoryPageModule {}
