/*
 * Shows the comments of an announcement by extending the member post sheet and overriding only
 * kind(). The inputs, the opening of the thread and its end are inherited. Angular does not
 * inherit a parent's component providers, so CommentThread is provided again here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CommentsViewPage } from '../comments-view/comments-view.page';
import { CommentThread, ThreadKind } from '../thread/comment-thread';

/** The comments of an announcement: the post sheet's screen with the announcement's requests. */
@Component({
  selector: 'app-announcements-comment-view',
  templateUrl: '../comments-view/comments-view.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [CommentThread],
})
export class AnnouncementsCommentViewPage extends CommentsViewPage {
  /**
   * The inherited ngOnInit passes this to the thread. Record 1 also puts the unsent draft under an
   * announcement name, so a post with the same id keeps its own draft.
   */
  protected override kind(): ThreadKind {
    return {
      list: (page, id) => this.members.commentAnnouncement(page, id),
      add: (comment, key) => this.members.addAnnouncementComment(comment, key),
      pointsAlways: true,
      record: 1,
      options: 'option-announcement-comment',
    };
  }
}
