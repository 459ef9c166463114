import { Component } from '@angular/core';

@Component({
  selector: 'app-filter-specialization',
  templateUrl: './filter-specialization.page.html',
  styleUrls: ['./filter-specialization.page.scss'],
  standalone: false,
})
export class FilterSpecializationPage {
  readonly title = 'Specialization';
}
