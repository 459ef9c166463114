import { Component } from '@angular/core';

@Component({
  selector: 'app-comments-view',
  templateUrl: './comments-view.page.html',
  styleUrls: ['./comments-view.page.scss'],
  standalone: false,
})
export class CommentsViewPage {
  readonly title = 'Comments';
}
