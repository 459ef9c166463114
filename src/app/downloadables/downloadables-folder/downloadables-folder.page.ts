import { Component } from '@angular/core';

@Component({
  selector: 'app-downloadables-folder',
  templateUrl: './downloadables-folder.page.html',
  styleUrls: ['./downloadables-folder.page.scss'],
  standalone: false,
})
export class DownloadablesFolderPage {
  readonly title = 'Folder';
}
