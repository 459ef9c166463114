import { Component } from '@angular/core';

@Component({
  selector: 'app-messages-personal-group',
  templateUrl: './messages-personal-group.page.html',
  styleUrls: ['./messages-personal-group.page.scss'],
  standalone: false,
})
export class MessagesPersonalGroupPage {
  readonly title = 'Messages';
}
