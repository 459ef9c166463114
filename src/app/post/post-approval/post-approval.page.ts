import { Component } from '@angular/core';

@Component({
  selector: 'app-post-approval',
  templateUrl: './post-approval.page.html',
  styleUrls: ['./post-approval.page.scss'],
  standalone: false,
})
export class PostApprovalPage {
  readonly title = 'My Posts';
}
