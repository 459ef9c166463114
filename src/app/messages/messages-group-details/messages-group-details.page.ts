import { Component } from '@angular/core';

@Component({
  selector: 'app-messages-group-details',
  templateUrl: './messages-group-details.page.html',
  styleUrls: ['./messages-group-details.page.scss'],
  standalone: false,
})
export class MessagesGroupDetailsPage {
  readonly title = 'Group Details';
}
