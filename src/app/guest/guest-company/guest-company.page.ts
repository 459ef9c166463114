import { Component } from '@angular/core';

@Component({
  selector: 'app-guest-company',
  templateUrl: './guest-company.page.html',
  styleUrls: ['./guest-company.page.scss'],
  standalone: false,
})
export class GuestCompanyPage {
  readonly title = 'Guest Access';
}
