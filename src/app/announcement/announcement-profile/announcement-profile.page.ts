import { Component } from '@angular/core';

@Component({
  selector: 'app-announcement-profile',
  templateUrl: './announcement-profile.page.html',
  styleUrls: ['./announcement-profile.page.scss'],
  standalone: false,
})
export class AnnouncementProfilePage {
  readonly title = 'Announcement';
}
