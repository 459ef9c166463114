import { Component } from '@angular/core';

@Component({
  selector: 'app-post-create',
  templateUrl: './post-create.page.html',
  styleUrls: ['./post-create.page.scss'],
  standalone: false,
})
export class PostCreatePage {
  readonly title = 'Create Post';
}
