import { Component } from '@angular/core';

@Component({
  selector: 'app-announcements-comment-view',
  templateUrl: './announcements-comment-view.page.html',
  styleUrls: ['./announcements-comment-view.page.scss'],
  standalone: false,
})
export class AnnouncementsCommentViewPage {
  readonly title = 'Comments';
}
