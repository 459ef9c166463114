import { Component } from '@angular/core';

@Component({
  selector: 'app-messages-create',
  templateUrl: './messages-create.page.html',
  styleUrls: ['./messages-create.page.scss'],
  standalone: false,
})
export class MessagesCreatePage {
  readonly title = 'New Message';
}
