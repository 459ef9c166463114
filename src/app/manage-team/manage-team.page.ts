import { Component } from '@angular/core';

@Component({
  selector: 'app-manage-team',
  templateUrl: './manage-team.page.html',
  styleUrls: ['./manage-team.page.scss'],
  standalone: false,
})
export class ManageTeamPage {
  readonly title = 'Manage Team';
}
