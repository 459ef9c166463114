import { Component } from '@angular/core';

@Component({
  selector: 'app-post-view',
  templateUrl: './post-view.page.html',
  styleUrls: ['./post-view.page.scss'],
  standalone: false,
})
export class PostViewPage {
  readonly title = 'Post';
}
