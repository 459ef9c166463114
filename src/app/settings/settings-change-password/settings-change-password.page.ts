import { Component } from '@angular/core';

@Component({
  selector: 'app-settings-change-password',
  templateUrl: './settings-change-password.page.html',
  styleUrls: ['./settings-change-password.page.scss'],
  standalone: false,
})
export class SettingsChangePasswordPage {
  readonly title = 'Change Password';
}
