import { Injectable, OnDestroy, computed, inject, signal } from '@angular/core';
import { EnvService } from '../../core/env.service';
import type { ModalName } from '../../core/lazy-modals';
import { LazyPopovers } from '../../core/lazy-popovers';
import { Id, Member, User } from '../../core/models';
import type { NewComment } from '../../services/members.service';
import { sameId } from '../../core/ids';
import { STORE_KEYS } from '../../core/store-keys';
import type { Comment as ServerComment } from '@contract/posts';
import type { ReplyOf } from '@contract/index';
import { LeaderboardPoints, LeaderboardService, commentAward } from '../../services/leaderboard.service';
import { LiveDocuments } from '../../services/live-documents.service';
import { NotificationsService } from '../../services/notifications.service';
import { PendingSends, SendDraft } from '../../services/pending-sends';
import type { SendKey } from '../../core/request-key';
import { InFlight } from '../../shared/in-flight';
import { PagedList } from '../../shared/paged-list';
import { RECORD_CHANGED, RecordChange } from '../../shared/feed-topics';

/** A row of a comment list: one of the server's, or one just sent (its time the device's, in milliseconds). */
export type Comment = Omit<ServerComment, 'created_at'> & { created_at: string | number };

/** What differs between the thread of a member post and that of an announcement. */
export interface ThreadKind {
  list(page: number, itemId: Id): Promise<ReplyOf<'members_post_comment_get_published'> | ReplyOf<'announcements_comment_get_published'>>;
  /** The announcement's reply has no `add_leaderboard_point`: its comments always earn points. */
  add(comment: NewComment, key: SendKey): Promise<ReplyOf<'members_post_comment_create'> | ReplyOf<'announcements_comment_create'>>;
  /** False: the add reply's `add_leaderboard_point` decides whether the comment earns points. */
  pointsAlways: boolean;
  /** The feed type of the commented record (1 an announcement, 6 a member post): its count is announced. */
  record: 1 | 6;
  options: ModalName;
}

export interface ThreadContext {
  postId: Id;
  post: Record<string, unknown> | null;
  user: User | null;
  member: Member | null;
}

/**
 * The comments of one post or announcement and the box that adds one: paging, the send (its
 * points record, one notification document per receiver and one push relay call), and the
 * options of each row. Provided per sheet or page. A Send whose reply never came is sent again
 * as the same comment while the box is unchanged, and shows again after a reload; what is typed
 * anew is another comment.
 */
@Injectable()
export class CommentThread implements OnDestroy {
  private readonly env = inject(EnvService);
  private readonly popovers = inject(LazyPopovers);
  private readonly leaderboardService = inject(LeaderboardService);
  private readonly live = inject(LiveDocuments);
  private readonly notifications = inject(NotificationsService);
  private readonly busy = new InFlight();
  private readonly pending = inject(PendingSends);
  private draft: SendDraft<{ comment: string }> | null = null;
  private kind: ThreadKind | null = null;
  private ctx: ThreadContext = { postId: '', post: null, user: null, member: null };
  leaderboard: Partial<LeaderboardPoints> | null = null;

  readonly list = new PagedList<Comment, object>({
    params: {},
    fetch: (q) => this.kind?.list(q.page, this.ctx.postId) ?? Promise.resolve({ error: 1 }),
    accept: (row) => row !== null && typeof row === 'object' && (row as Comment).id !== undefined,
    label: 'comments',
  });
  readonly bodyComment = signal('');
  readonly disableText = computed(() => this.bodyComment() === '');
  readonly sending = signal(false);

  /** Loads the first page and reads the stored points table, neither waiting for the other. */
  open(kind: ThreadKind, ctx: ThreadContext): void {
    this.kind = kind;
    this.ctx = ctx;
    void this.env.read(STORE_KEYS.leaderboards).then((t) => {
      if (t && !this.leaderboard) this.leaderboard = t as Partial<LeaderboardPoints>;
    });
    void this.list.load({ clear: true });
    this.draft?.left();
    const draft = (this.draft = this.pending.draft(`comment:${kind.record === 1 ? 'announcement' : 'post'}:${ctx.postId}`));
    void draft.kept().then((kept) => {
      if (kept && typeof kept.comment === 'string' && this.draft === draft && this.bodyComment() === '') this.bodyComment.set(kept.comment);
    });
  }

  count(text: string | null | undefined): void {
    const next = text ?? '';
    if (next !== this.bodyComment()) this.draft?.changed();
    this.bodyComment.set(next);
  }

  ngOnDestroy(): void {
    this.draft?.left();
  }

  /** Sends the box's text as typed; taps while a send is under way are ignored. */
  async send(): Promise<void> {
    const { kind, ctx } = this;
    if (!kind || !ctx.user || !ctx.member || this.disableText()) return;
    const user = ctx.user;
    await this.busy.run('send', async () => {
      this.sending.set(true);
      try {
        const text = this.bodyComment();
        const draft = this.draft ?? this.pending.draft<{ comment: string }>('comment');
        const reply = await kind.add(
          { post_id: ctx.postId, member_id: ctx.member!.id, user_id: user.id, comment: text },
          await draft.tap({ comment: text }),
        );
        const commentId = reply?.error === 0 ? reply.data : undefined;
        // the text stays in the box, and the person is told it did not go
        if (commentId === undefined) {
          void this.env.presentToast(reply?.message || 'Your comment could not be sent. Please try again.');
          return;
        }
        if (kind.pointsAlways || ('add_leaderboard_point' in reply && reply.add_leaderboard_point)) {
          const award = commentAward(this.leaderboard, user.id, ctx.postId, commentId);
          if (award) void this.leaderboardService.addLeaderboardPoints(award);
        }
        this.list.rows.update((rows) => [this.ownRow(commentId, text), ...rows]);
        this.bodyComment.set('');
        this.announce(kind, 1);
        const push = Array.isArray(reply.push) ? reply.push : [];
        if (push.length) {
          await this.live.saveNotifications(push, 'New Comment');
          this.notifications.push(push);
        }
      } finally {
        this.sending.set(false);
      }
    });
  }

  /** Options of a row: a saved edit changes its text, a removal takes it out. */
  async presentPopover(event: Event, type: string, row: Comment): Promise<void> {
    if (!this.kind) return;
    const options = this.kind.options;
    await this.busy.run('options', async () => {
      const popover = await this.popovers.create(options, {
        event,
        cssClass: 'my-custom-class',
        translucent: true,
        componentProps: {
          type,
          owned: sameId(row.user_id, this.ctx.user?.id),
          user: this.ctx.user,
          member: this.ctx.member,
          data: row,
          post: this.ctx.post,
        },
      });
      await popover.present();
      const { data } = await popover.onDidDismiss();
      if (data && typeof data.comment === 'string') this.list.update(row.id, (r) => ({ ...r, comment: data.comment }));
      else if (data?.delete) {
        this.list.remove(row.id);
        if (this.kind) this.announce(this.kind, -1);
        if (data.message) void this.env.presentToast(data.message);
      }
    });
  }

  /** The screens showing the record's comment count move it by `by`. */
  private announce(kind: ThreadKind, by: number): void {
    const change: RecordChange = { type: kind.record, id: this.ctx.postId, comments: by };
    this.env.events.publish(RECORD_CHANGED, change);
  }

  private ownRow(id: number, text: string): Comment {
    const u = this.ctx.user!;
    return {
      id,
      comment: text,
      created_at: Date.now(),
      is_reported: false,
      user_id: u.id,
      profile_first_name: u.profile_first_name,
      profile_last_name: u.profile_last_name,
      profile_profile_pic: u.profile_profile_pic,
      profile_profile_pic_url: u.profile_profile_pic_url,
    };
  }
}
