import { Component } from '@angular/core';

@Component({
  selector: 'app-setup-company-profile',
  templateUrl: './setup-company-profile.page.html',
  styleUrls: ['./setup-company-profile.page.scss'],
  standalone: false,
})
export class SetupCompanyProfilePage {
  readonly title = 'Company Profile';
}
