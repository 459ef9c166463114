import { Component } from '@angular/core';

@Component({
  selector: 'app-invitee-verifying',
  templateUrl: './invitee-verifying.page.html',
  styleUrls: ['./invitee-verifying.page.scss'],
  standalone: false,
})
export class InviteeVerifyingPage {
  readonly title = 'Verifying';
}
