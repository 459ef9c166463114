/*
 * Lets a member rewrite a comment in a modal sheet and sends the new text. The text lives in one
 * signal: it is filled from the input data at start, updated on each input event and read again on
 * save. A successful save closes the modal with the reply's parameters, which the opener receives
 * as the dismiss data. The announcement variant extends this class, reuses the exported template
 * and styles, and replaces only the request.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { ModalController } from '../../core/overlay-controllers';
import { EnvService } from '../../core/env.service';
import { Id, Member, User, companyPicture } from '../../core/models';
import type { ReplyOf } from '@contract/index';
import type { Comment } from '@contract/posts';
import { MembersService } from '../../services/members.service';
import { InFlight } from '../../shared/in-flight';
import { SEND_FAILED } from '../../services/api-response';
import { POST_TEXT_LIMITS } from '@contract/limits';

/**
 * Shared with the announcement variant, so every member used here must exist on both classes.
 */
export const TEMPLATE = `
  <div class="sheet">
    <img class="handle" src="assets/image/butas.svg" alt="" />
    <h2>Edit Comment</h2>
    <div class="box">
      <img class="logo" [src]="logo() | mediaUrl" appImg alt="" width="40" height="40" />
      <textarea
        appUserText
        rows="4"
        placeholder="Write here"
        [attr.maxlength]="max"
        [value]="commentBody()"
        (input)="count($any($event.target).value)"
      ></textarea>
    </div>
    <div class="buttons">
      <ion-button fill="outline" (click)="cancel()"> Cancel </ion-button>
      <ion-button class="save" [disabled]="disableText()" (click)="save()"> Save </ion-button>
    </div>
  </div>
`;

export const STYLES = `
  .sheet { padding: 8px 16px 16px; }
  .handle { display: block; margin: 0 auto 8px; height: 6px; }
  h2 { font-size: 18px; margin: 8px 0 12px; }
  .box { display: flex; gap: 12px; align-items: flex-start; }
  .logo { width: 40px; height: 40px; border-radius: 50%; object-fit: cover; }
  textarea { flex: 1; font: inherit; padding: 8px; border: 1px solid var(--ion-color-light-shade, #ddd); border-radius: 8px; resize: none; }
  .buttons { display: flex; justify-content: flex-end; gap: 8px; margin-top: 12px; }
`;

/** Changes the text of one's own comment on a member post. */
@Component({
  selector: 'app-comment-edit',
  template: TEMPLATE,
  styles: STYLES,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentEditComponent implements OnInit {
  @Input() type = 'edit';
  /**
   * With null the box starts empty and save returns without sending.
   */
  @Input() data: Pick<Comment, 'id' | 'comment'> | null = null;
  @Input() user: User | null = null;
  @Input() member: Member | null = null;

  /**
   * Protected rather than private because the subclass calls it in its own send.
   */
  protected readonly members = inject(MembersService);
  private readonly env = inject(EnvService);
  private readonly modalCtrl = inject(ModalController);
  private readonly busy = new InFlight();
  readonly commentBody = signal('');
  /**
   * Only the exact empty string disables saving; a single space counts as text.
   */
  readonly disableText = computed(() => this.commentBody() === '');
  readonly logo = signal('');
  readonly max = POST_TEXT_LIMITS.comment;

  /**
   * Runs here and not in the constructor because Angular sets the inputs after construction.
   */
  ngOnInit(): void {
    this.commentBody.set(this.data?.comment ?? '');
    this.logo.set(companyPicture(this.member));
  }

  /**
   * The one step a subclass replaces; save relies on the reply's error, message and used_params.
   */
  protected send(id: Id, text: string): Promise<ReplyOf<'members_post_comment_edit'>> {
    return this.members.editCommentMemberPost(id, text);
  }

  count(text: string): void {
    this.commentBody.set(text ?? '');
  }

  /**
   * Passes no data, so the opener can tell a cancel from a saved edit.
   */
  cancel(): void {
    void this.modalCtrl.dismiss();
  }

  async save(): Promise<void> {
    if (this.disableText() || !this.data) return;
    // A local constant keeps the non-null type inside the callback below.
    const data = this.data;
    await this.busy.run('save', async () => {
      const reply = await this.send(data.id, this.commentBody());
      // Only an error of exactly 0 is success. A missing reply also lands here and shows
      // SEND_FAILED, and the sheet stays open with the text kept.
      if (reply?.error !== 0) {
        void this.env.presentToast(reply?.message || SEND_FAILED);
        return;
      }
      await this.modalCtrl.dismiss(reply.used_params);
      if (reply.message) void this.env.presentToast(reply.message);
    });
  }
}
