import { Component } from '@angular/core';

@Component({
  selector: 'app-settings-notification',
  templateUrl: './settings-notification.page.html',
  styleUrls: ['./settings-notification.page.scss'],
  standalone: false,
})
export class SettingsNotificationPage {
  readonly title = 'Notification Settings';
}
