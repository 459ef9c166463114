import { Component } from '@angular/core';

@Component({
  selector: 'app-setup-personal-profile',
  templateUrl: './setup-personal-profile.page.html',
  styleUrls: ['./setup-personal-profile.page.scss'],
  standalone: false,
})
export class SetupPersonalProfilePage {
  readonly title = 'Personal Profile';
}
