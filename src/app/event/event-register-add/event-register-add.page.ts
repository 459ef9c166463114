import { Component } from '@angular/core';

@Component({
  selector: 'app-event-register-add',
  templateUrl: './event-register-add.page.html',
  styleUrls: ['./event-register-add.page.scss'],
  standalone: false,
})
export class EventRegisterAddPage {
  readonly title = 'Add Attendee';
}
