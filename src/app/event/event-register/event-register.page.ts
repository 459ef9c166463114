import { Component } from '@angular/core';

@Component({
  selector: 'app-event-register',
  templateUrl: './event-register.page.html',
  styleUrls: ['./event-register.page.scss'],
  standalone: false,
})
export class EventRegisterPage {
  readonly title = 'Pre-register';
}
