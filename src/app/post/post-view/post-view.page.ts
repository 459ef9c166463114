import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { EnvService } from '../../core/env.service';
import { guarded, isRecord } from '../../core/guarded';
import { Id, Member, User } from '../../core/models';
import { MembersService } from '../../services/members.service';
import { SessionService } from '../../services/session.service';
import { CommentThread } from '../../comments/thread/comment-thread';
import { FeedActions } from '../../shared/feed-actions';
import { NO_INTERACTIONS, NetworkUpdate } from '../../shared/feed-types';
import { feedItemKey } from '../../shared/feed-rows';
import { PagedList } from '../../shared/paged-list';
import { postItems } from '../post-rules';

/** The post view shows Like on every post, and its comment count. */
const POST_VIEW_INTERACTIONS = {
  ...NO_INTERACTIONS,
  basic_members_post: true,
  photo_members_post: true,
  video_members_post: true,
  basic_members_post_like: true,
  photo_members_post_like: true,
  video_members_post_like: true,
};

/** One member post with its first page of comments, opened from a notification or a push message. */
@Component({
  selector: 'app-post-view',
  templateUrl: './post-view.page.html',
  styleUrls: ['./post-view.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [FeedActions, CommentThread],
})
export class PostViewPage implements OnInit, OnDestroy {
  readonly env = inject(EnvService);
  readonly actions = inject(FeedActions);
  readonly thread = inject(CommentThread);
  private readonly session = inject(SessionService);
  private readonly members = inject(MembersService);

  readonly user = signal<User | null>(null);
  readonly member = signal<Member | null>(null);
  id = '';
  post: Record<string, unknown> = {};
  private askedUserId: Id | undefined;

  readonly item = new PagedList<NetworkUpdate, object>({
    params: {},
    fetch: async () => {
      const reply = await this.members.singleMemberPost(this.id, this.askedUserId);
      const post = postItems(reply).slice(0, 1);
      return { ...reply, datas: post, total_page: 1, total_count: post.length };
    },
    key: feedItemKey,
    label: 'post',
  });
  readonly isLoaded = computed(() => this.item.loaded() && !!this.user() && !!this.member());
  /** The post could not be loaded (gone, declined, not one's own): nothing to comment on. */
  readonly notAvailable = computed(() => this.item.loaded() && this.item.rows().length === 0);

  constructor() {
    this.actions.settings.set(POST_VIEW_INTERACTIONS);
    this.actions.attach({ list: this.item, user: () => this.user(), member: () => this.member(), postDeleted: () => this.env.navBack() });
  }

  async ngOnInit(): Promise<void> {
    this.user.set(await this.session.user());
    this.member.set(await this.session.member());
    await this.getParams();
  }

  ngOnDestroy(): void {
    this.item.destroy();
    this.thread.list.destroy();
  }

  /** A `post` parameter that is not a record falls back to the post's id. */
  async getParams(): Promise<void> {
    const params = await this.env.queryParams();
    this.id = String(params['id'] ?? '').trim();
    this.askedUserId = params['user_id'];
    const parsed = guarded(params['post'], isRecord) ?? {};
    this.post = { ...parsed, id: this.id || parsed['reference_id'] };
    if (!this.id) this.id = String(this.post['id'] ?? '');
    await this.item.load({ clear: true });
    void this.getLeaderboardPoints();
    if (this.item.rows().length)
      this.thread.open(this.commentKind(), { postId: this.id, post: this.post, user: this.user(), member: this.member() });
  }

  async getLeaderboardPoints(): Promise<void> {
    await this.actions.getLeaderboardPoints();
    if (this.actions.leaderboard) this.thread.leaderboard = this.actions.leaderboard;
  }

  private commentKind() {
    return {
      list: (page: number, id: Id) => this.members.commentMemberPost(page, id),
      add: (id: Id, memberId: Id, userId: Id, text: string) => this.members.addcommentMemberPost(id, memberId, userId, text),
      pointsAlways: false,
      options: 'edit-post' as const,
    };
  }
}
