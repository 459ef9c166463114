import { Component } from '@angular/core';

@Component({
  selector: 'app-downloadables',
  templateUrl: './downloadables.page.html',
  styleUrls: ['./downloadables.page.scss'],
  standalone: false,
})
export class DownloadablesPage {
  readonly title = 'Downloadables';
}
