import type { SendKey } from '../../core/request-key';
import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { EnvService } from '../../core/env.service';
import { isRecord } from '../../core/guarded';
import { RouteValues, followRoute } from '../../core/route-values';
import { Id, Member, User } from '../../core/models';
import { MembersService } from '../../services/members.service';
import { SessionService } from '../../services/session.service';
import { CommentThread } from '../../comments/thread/comment-thread';
import { FeedActions } from '../../shared/feed-actions';
import { NO_INTERACTIONS, NetworkUpdate } from '../../shared/feed-types';
import { feedItemKey } from '../../shared/feed-rows';
import { PagedList } from '../../shared/paged-list';
import { postItems } from '../post-rules';
import { recordUnavailable } from '../../shared/record-unavailable';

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
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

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
    failureText: MembersService.endpoints.singleMemberPost.failure,
    label: 'post',
  });
  readonly isLoaded = computed(() => this.item.loaded() && !!this.user() && !!this.member());
  /**
   * Why the post is not shown: the server's words for a post it doesn't show (deleted, for one),
   * which asking again can't change, or a request that failed, which may work when asked again.
   */
  readonly unavailable = computed(() => {
    const failure = this.item.failure();
    return failure === null ? null : recordUnavailable({ error: 1, message: failure }, MembersService.endpoints.singleMemberPost.failure);
  });
  /** The post could not be loaded (gone, declined, not one's own, or the request failed): nothing to comment on. */
  readonly notAvailable = computed(() => this.item.loaded() && this.item.rows().length === 0);

  constructor() {
    this.actions.settings.set(POST_VIEW_INTERACTIONS);
    this.actions.attach({ list: this.item, user: () => this.user(), member: () => this.member(), postDeleted: () => this.env.navBack() });
  }

  async ngOnInit(): Promise<void> {
    this.user.set(await this.session.user());
    this.member.set(await this.session.member());
    // a notification opened while a post is shown reuses this page with another post
    followRoute(this.route, this.destroyRef, (values) => void this.open(values));
  }

  ngOnDestroy(): void {
    this.item.destroy();
    this.thread.list.destroy();
  }

  /** A `post` parameter that is not a record falls back to the post's id. */
  async open(values: RouteValues): Promise<void> {
    const parsed = values.json('post', isRecord) ?? {};
    this.id = values.text('id') || String(parsed['reference_id'] ?? parsed['id'] ?? '');
    this.askedUserId = values.id('user_id') ?? undefined;
    this.post = { ...parsed, id: this.id };
    this.thread.list.reset();
    await this.load();
    void this.getLeaderboardPoints();
  }

  /** The post, then its comments once it is there; "Try again" of a failed load comes here too. */
  async load(): Promise<void> {
    await this.item.load({ clear: true });
    if (this.item.rows().length)
      this.thread.open(this.commentKind(), { postId: this.id, post: this.post, user: this.user(), member: this.member() });
  }

  async getLeaderboardPoints(): Promise<void> {
    await this.actions.likes.getLeaderboardPoints();
    if (this.actions.likes.leaderboard) this.thread.leaderboard = this.actions.likes.leaderboard;
  }

  private commentKind() {
    return {
      list: (page: number, id: Id) => this.members.commentMemberPost(page, id),
      add: (id: Id, memberId: Id, userId: Id, text: string, key: SendKey) =>
        this.members.addcommentMemberPost(id, memberId, userId, text, key),
      pointsAlways: false,
      record: 6 as const,
      options: 'edit-post' as const,
    };
  }
}
