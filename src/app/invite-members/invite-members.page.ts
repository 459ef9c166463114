import { Component } from '@angular/core';

@Component({
  selector: 'app-invite-members',
  templateUrl: './invite-members.page.html',
  styleUrls: ['./invite-members.page.scss'],
  standalone: false,
})
export class InviteMembersPage {
  readonly title = 'Invite Members';
}
