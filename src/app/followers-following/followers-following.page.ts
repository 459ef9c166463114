import { Component } from '@angular/core';

@Component({
  selector: 'app-followers-following',
  templateUrl: './followers-following.page.html',
  styleUrls: ['./followers-following.page.scss'],
  standalone: false,
})
export class FollowersFollowingPage {
  readonly title = 'Followers';
}
