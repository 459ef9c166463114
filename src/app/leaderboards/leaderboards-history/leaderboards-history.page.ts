import { Component } from '@angular/core';

@Component({
  selector: 'app-leaderboards-history',
  templateUrl: './leaderboards-history.page.html',
  styleUrls: ['./leaderboards-history.page.scss'],
  standalone: false,
})
export class LeaderboardsHistoryPage {
  readonly title = 'Points History';
}
