import { Component } from '@angular/core';

@Component({
  selector: 'app-event-profile',
  templateUrl: './event-profile.page.html',
  styleUrls: ['./event-profile.page.scss'],
  standalone: false,
})
export class EventProfilePage {
  readonly title = 'Event';
}
