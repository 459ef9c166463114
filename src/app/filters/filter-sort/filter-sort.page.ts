import { Component } from '@angular/core';

@Component({
  selector: 'app-filter-sort',
  templateUrl: './filter-sort.page.html',
  styleUrls: ['./filter-sort.page.scss'],
  standalone: false,
})
export class FilterSortPage {
  readonly title = 'Sort';
}
