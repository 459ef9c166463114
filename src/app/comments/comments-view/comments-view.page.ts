/*
 * Hosts one comment thread for a member post. The opener sets the inputs, ngOnInit hands them to
 * the thread together with the requests from kind(), and the thread does the loading and sending.
 * Each sheet provides its own CommentThread, so rows and typed text are not shared between sheets.
 */
import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { Id, Member, User } from '../../core/models';
import { MembersService } from '../../services/members.service';
import { CommentThread, ThreadKind } from '../thread/comment-thread';

/** The comments of a member post, as a sheet over the screen that opened it. */
@Component({
  selector: 'app-comments-view',
  templateUrl: './comments-view.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [CommentThread],
})
export class CommentsViewPage implements OnInit, OnDestroy {
  /**
   * The inputs are read once, in ngOnInit; a later change does not reach the thread.
   */
  @Input() postId: Id = '';
  @Input() post: Record<string, unknown> | null = null;
  /**
   * With a null user or member the rows still load, but send() returns at once.
   */
  @Input() user: User | null = null;
  @Input() member: Member | null = null;

  readonly thread = inject(CommentThread);
  protected readonly members = inject(MembersService);

  /**
   * A subclass overrides this to point the same screen at other requests.
   */
  protected kind(): ThreadKind {
    return {
      list: (page, id) => this.members.commentMemberPost(page, id),
      add: (comment, key) => this.members.addMemberPostComment(comment, key),
      pointsAlways: false,
      record: 6,
      options: 'edit-post',
    };
  }

  ngOnInit(): void {
    this.thread.open(this.kind(), { postId: this.postId, post: this.post, user: this.user, member: this.member });
  }

  /**
   * The thread's own ngOnDestroy only leaves the draft, so the list is ended here.
   */
  ngOnDestroy(): void {
    this.thread.list.destroy();
  }
}
