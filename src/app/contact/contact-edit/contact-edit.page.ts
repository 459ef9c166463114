import { Component } from '@angular/core';

@Component({
  selector: 'app-contact-edit',
  templateUrl: './contact-edit.page.html',
  styleUrls: ['./contact-edit.page.scss'],
  standalone: false,
})
export class ContactEditPage {
  readonly title = 'Edit Contact';
}
