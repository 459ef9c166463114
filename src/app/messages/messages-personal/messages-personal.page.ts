import { Component } from '@angular/core';

@Component({
  selector: 'app-messages-personal',
  templateUrl: './messages-personal.page.html',
  styleUrls: ['./messages-personal.page.scss'],
  standalone: false,
})
export class MessagesPersonalPage {
  readonly title = 'Messages';
}
