import { Component } from '@angular/core';

@Component({
  selector: 'app-invitee-setup',
  templateUrl: './invitee-setup.page.html',
  styleUrls: ['./invitee-setup.page.scss'],
  standalone: false,
})
export class InviteeSetupPage {
  readonly title = 'Set up your profile';
}
