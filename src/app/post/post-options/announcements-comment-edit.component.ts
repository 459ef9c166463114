import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { ReplyOf } from '@contract/index';
import { Id } from '../../core/models';
import { CommentEditComponent, STYLES, TEMPLATE } from './comment-edit.component';

// In a file of its own: two components of one file listing byte-identical inline styles keep the
// Angular builder from exiting after a build.
/** Changes the text of one's own comment on an announcement. */
@Component({
  selector: 'app-announcements-comment-edit',
  template: TEMPLATE,
  styles: STYLES,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnnouncementsCommentEditComponent extends CommentEditComponent {
  protected override send(id: Id, text: string): Promise<ReplyOf<'announcements_comment_edit'>> {
    return this.members.editCommentAnnouncement(id, text);
  }
}
