import { Component } from '@angular/core';

@Component({
  selector: 'app-event-attendees',
  templateUrl: './event-attendees.page.html',
  styleUrls: ['./event-attendees.page.scss'],
  standalone: false,
})
export class EventAttendeesPage {
  readonly title = 'Attendees';
}
