import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { PopoverController } from '../../core/overlay-controllers';
import { EnvService } from '../../core/env.service';
import { LazyModals, ModalName } from '../../core/lazy-modals';
import { Id, Member, User } from '../../core/models';
import type { ReplyOf } from '@contract/index';
import type { Comment } from '@contract/posts';
import { ShownPost } from '../../shared/feed-types';
import { LeaderboardService } from '../../services/leaderboard.service';
import { MembersService } from '../../services/members.service';
import { InFlight } from '../../shared/in-flight';
import { commentTakeBack, postTakeBack } from '../post-rules';
import { SEND_FAILED } from '../../services/api-response';

export const COMMENT_DELETED = 'Comment successfully deleted';

interface OptionRow {
  text: string;
  icon: string;
  run: () => Promise<void>;
}

const TEMPLATE = `
  <ion-list lines="none" class="post-options">
    @for (row of rows(); track row.text) {
      <ion-item button [detail]="false" (click)="row.run()"><app-icon [name]="row.icon" slot="start"></app-icon>{{ row.text }}</ion-item>
    }
  </ion-list>
`;

/**
 * The options of a member post or of a comment on one: edit or remove one's own, report
 * someone else's. It closes with what the screen beneath acts on: `description` (a saved post
 * edit), `comment` (a saved comment edit) or `delete` with `message` (the item is gone).
 */
@Component({
  selector: 'app-edit-post',
  template: TEMPLATE,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditPostComponent {
  @Input() type: 'posts' | 'comments' | string = 'posts';
  @Input() owned = false;
  /** The post (in the feed's form) or the comment. */
  @Input() data: ShownPost | Comment | null = null;
  /** For comments: the post or announcement the comment belongs to. */
  @Input() post: { id?: Id } | null = null;
  @Input() user: User | null = null;
  @Input() member: Member | null = null;

  protected readonly env = inject(EnvService);
  protected readonly members = inject(MembersService);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly modals = inject(LazyModals);
  private readonly leaderboard = inject(LeaderboardService);
  private readonly busy = new InFlight();

  /** The modals and the removal of this twin's comments. */
  protected readonly commentEditModal: ModalName = 'comment-edit';
  protected readonly reportModal: ModalName = 'report-post-comment';
  protected removeComment(id: Id): Promise<ReplyOf<'members_post_comment_delete'>> {
    return this.members.deleteMemberComment(id);
  }

  rows(): OptionRow[] {
    if (this.type === 'comments') {
      return this.owned
        ? [
            { text: ' Edit comment ', icon: 'edit-post', run: () => this.goToEditComment() },
            { text: ' Remove comment ', icon: 'custom-delete', run: () => this.delete('comment') },
          ]
        : [{ text: ' Report this comment ', icon: 'custom-report', run: () => this.goToReport('comment') }];
    }
    return this.owned
      ? [
          { text: ' Edit this post ', icon: 'edit-post', run: () => this.goToEditPost() },
          { text: ' Remove this post ', icon: 'custom-delete', run: () => this.delete('post') },
        ]
      : [{ text: ' Report this post ', icon: 'custom-report', run: () => this.goToReport('post') }];
  }

  goToEditPost(): Promise<void> {
    return this.relay('post-create', 'post-modal', { type: 'edit', user: this.user, member: this.member, data: this.data });
  }

  goToEditComment(): Promise<void> {
    return this.relay(this.commentEditModal, 'comment-edit-modal', { type: 'edit', user: this.user, member: this.member, data: this.data });
  }

  goToReport(kind: 'post' | 'comment'): Promise<void> {
    return this.relay(this.reportModal, 'report-modal', { type: kind, data: this.data, user: this.user, member: this.member });
  }

  /** Asks first; the popover stays open on "Cancel" and on a failed removal. */
  async delete(kind: 'post' | 'comment'): Promise<void> {
    await this.env.customAlertService.show('delete', { item: kind }, () => this.remove(kind));
  }

  async remove(kind: 'post' | 'comment'): Promise<void> {
    const item = this.data;
    if (!item) return;
    await this.busy.run('remove', async () => {
      const loading = await this.env.loadingCtrl.create({});
      await loading.present();
      const reply = kind === 'post' ? await this.members.deleteMemberPost(item.id) : await this.removeComment(item.id);
      if (reply?.error !== 0) {
        await loading.dismiss();
        void this.env.presentToast(reply?.message || SEND_FAILED);
        return;
      }
      await this.popoverCtrl.dismiss({ delete: true, message: kind === 'post' ? reply.message : COMMENT_DELETED });
      await loading.dismiss();
      const entry = kind === 'post' ? postTakeBack(item) : commentTakeBack(item, this.post?.id ?? '');
      void this.leaderboard.addLeaderboardPoints(entry);
    });
  }

  /** Opens a modal over the popover and closes the popover with whatever the modal closed with. */
  private async relay(name: ModalName, cssClass: string, componentProps: Record<string, unknown>): Promise<void> {
    await this.busy.run('modal', async () => {
      const modal = await this.modals.create(name, { cssClass, componentProps });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      await this.popoverCtrl.dismiss(data);
    });
  }
}

/** The options of a comment on an announcement: the same rows, the announcement's requests. */
@Component({
  selector: 'app-option-announcement-comment',
  template: TEMPLATE,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OptionAnnouncementCommentComponent extends EditPostComponent {
  protected override readonly commentEditModal: ModalName = 'announcements-comment-edit';
  protected override readonly reportModal: ModalName = 'report-announcements-comment';
  protected override removeComment(id: Id): Promise<ReplyOf<'announcements_comment_delete'>> {
    return this.members.deleteAnnouncementComment(id);
  }
  override rows(): OptionRow[] {
    return super.rows().filter((r) => r.text !== ' Report this post ');
  }
}
