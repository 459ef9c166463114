import { Component } from '@angular/core';

@Component({
  selector: 'app-quick-search',
  templateUrl: './quick-search.page.html',
  styleUrls: ['./quick-search.page.scss'],
  standalone: false,
})
export class QuickSearchPage {
  readonly title = 'Search';
}
