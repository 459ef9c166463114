import { Component } from '@angular/core';

@Component({
  selector: 'app-filter-operational-software',
  templateUrl: './filter-operational-software.page.html',
  styleUrls: ['./filter-operational-software.page.scss'],
  standalone: false,
})
export class FilterOperationalSoftwarePage {
  readonly title = 'Operational Software';
}
