import { Component } from '@angular/core';

@Component({
  selector: 'app-messages-group-details-modal',
  templateUrl: './messages-group-details-modal.page.html',
  styleUrls: ['./messages-group-details-modal.page.scss'],
  standalone: false,
})
export class MessagesGroupDetailsModalPage {
  readonly title = 'Group Details';
}
