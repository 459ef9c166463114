import { Component } from '@angular/core';

@Component({
  selector: 'app-leaderboards',
  templateUrl: './leaderboards.page.html',
  styleUrls: ['./leaderboards.page.scss'],
  standalone: false,
})
export class LeaderboardsPage {
  readonly title = 'Leaderboards';
}
