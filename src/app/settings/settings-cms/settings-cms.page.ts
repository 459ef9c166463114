import { Component } from '@angular/core';

@Component({
  selector: 'app-settings-cms',
  templateUrl: './settings-cms.page.html',
  styleUrls: ['./settings-cms.page.scss'],
  standalone: false,
})
export class SettingsCmsPage {
  readonly title = 'Information';
}
