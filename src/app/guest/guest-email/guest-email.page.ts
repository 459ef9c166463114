import { Component } from '@angular/core';

@Component({
  selector: 'app-guest-email',
  templateUrl: './guest-email.page.html',
  styleUrls: ['./guest-email.page.scss'],
  standalone: false,
})
export class GuestEmailPage {
  readonly title = 'Guest Access';
}
