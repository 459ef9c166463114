import { Component } from '@angular/core';

@Component({
  selector: 'app-event-responses',
  templateUrl: './event-responses.page.html',
  styleUrls: ['./event-responses.page.scss'],
  standalone: false,
})
export class EventResponsesPage {
  readonly title = 'Responses';
}
