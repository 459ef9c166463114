import { Component } from '@angular/core';

@Component({
  selector: 'app-contact-view',
  templateUrl: './contact-view.page.html',
  styleUrls: ['./contact-view.page.scss'],
  standalone: false,
})
export class ContactViewPage {
  readonly title = 'Contact';
}
