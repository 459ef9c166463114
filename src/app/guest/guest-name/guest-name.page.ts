import { Component } from '@angular/core';

@Component({
  selector: 'app-guest-name',
  templateUrl: './guest-name.page.html',
  styleUrls: ['./guest-name.page.scss'],
  standalone: false,
})
export class GuestNamePage {
  readonly title = 'Guest Access';
}
