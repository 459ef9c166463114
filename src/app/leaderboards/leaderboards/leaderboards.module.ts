import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { LeaderboardsPageRoutingModule } from './leaderboards-routing.module';
import { LeaderboardsPage } from './leaderboards.page';

@NgModule({
  imports: [CommonModule, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, LeaderboardsPageRoutingModule],
  declarations: [LeaderboardsPage],
  exports: [LeaderboardsPage],
})
export class LeaderboardsPageModule {}
