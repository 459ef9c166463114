import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ApiResponse } from '../../services/api-response';
import { CommentEditComponent, STYLES, TEMPLATE } from './comment-edit.component';

// In a file of its own: two components of one file listing byte-identical inline styles keep the
// Angular builder from exiting after a build.
/** Changes the text of one's own comment on an announcement. */
@Component({ selector: 'app-announcements-comment-edit', template: TEMPLATE, styles: STYLES, standalone: false, changeDetection: ChangeDetectionStrategy.OnPush })
export class AnnouncementsCommentEditComponent extends CommentEditComponent {
  protected override send(id: unknown, text: string): Promise<ApiResponse> {
    return this.members.editCommentAnnouncement(id as any, text);
  }
}
