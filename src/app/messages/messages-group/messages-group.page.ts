import { Component } from '@angular/core';

@Component({
  selector: 'app-messages-group',
  templateUrl: './messages-group.page.html',
  styleUrls: ['./messages-group.page.scss'],
  standalone: false,
})
export class MessagesGroupPage {
  readonly title = 'Messages';
}
