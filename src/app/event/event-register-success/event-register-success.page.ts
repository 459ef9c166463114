import { Component } from '@angular/core';

@Component({
  selector: 'app-event-register-success',
  templateUrl: './event-register-success.page.html',
  styleUrls: ['./event-register-success.page.scss'],
  standalone: false,
})
export class EventRegisterSuccessPage {
  readonly title = 'Registered';
}
