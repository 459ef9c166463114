import { Component } from '@angular/core';

@Component({
  selector: 'app-guest-perks',
  templateUrl: './guest-perks.page.html',
  styleUrls: ['./guest-perks.page.scss'],
  standalone: false,
})
export class GuestPerksPage {
  readonly title = 'Messages';
}
