import { Component } from '@angular/core';

@Component({
  selector: 'app-filter-country',
  templateUrl: './filter-country.page.html',
  styleUrls: ['./filter-country.page.scss'],
  standalone: false,
})
export class FilterCountryPage {
  readonly title = 'Country';
}
