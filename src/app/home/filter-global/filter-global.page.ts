import { Component } from '@angular/core';

@Component({
  selector: 'app-filter-global',
  templateUrl: './filter-global.page.html',
  styleUrls: ['./filter-global.page.scss'],
  standalone: false,
})
export class FilterGlobalPage {
  readonly title = 'Filter';
}
