/*
 * Shows a single announcement by holding it as the only row of a paged list, so the shared feed
 * actions can work on it. Each set of route values goes through open, which stores the id, loads
 * the list and then picks the video link out of the loaded row. The template state (entry, item,
 * isVideo, unavailable) is computed from that list, so a reload or a patched row reaches the view
 * without further calls. The id has to be set before a load, because the fetch reads it from the
 * page.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { RouteValues, followRoute } from '../../core/route-values';
import { EnvService } from '../../core/env.service';
import { isRecord } from '../../core/guarded';
import { Member, User } from '../../core/models';
import { LinksService } from '../../services/links.service';
import { NetworkUpdatesService } from '../../services/network-updates.service';
import { SessionService } from '../../services/session.service';
import { STORE_KEYS } from '../../core/store-keys';
import { FeedActions } from '../../shared/feed-actions';
import type { LeaderboardPoints } from '../../services/leaderboard.service';
import { FeedItemOf, NetworkUpdate, isType } from '../../shared/feed-types';
import type { Announcement } from '@contract/feed';
import { feedItemKey } from '../../shared/feed-rows';
import { PagedList } from '../../shared/paged-list';
import { recordUnavailable } from '../../shared/record-unavailable';
import { closeRefresher } from '../../home/feed';

/**
 * Wraps the announcement in a feed row of type 1, the type that entry checks for. The data field
 * holds the same object, not a copy.
 */
function announcementItem(a: Announcement): FeedItemOf<1> {
  return { type: 1, reference_id: a.id, member_id: null, user_id: a.user_id, update_at: a.update_at, data: a };
}

/** One announcement of the network: headline, banner or video, text, likes and comments. */
@Component({
  selector: 'app-announcement-profile',
  templateUrl: './announcement-profile.page.html',
  styleUrls: ['./announcement-profile.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [FeedActions],
})
export class AnnouncementProfilePage implements OnInit, OnDestroy {
  readonly env = inject(EnvService);
  readonly actions = inject(FeedActions);
  private readonly session = inject(SessionService);
  private readonly updates = inject(NetworkUpdatesService);
  private readonly links = inject(LinksService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly user = signal<User | null>(null);
  readonly member = signal<Member | null>(null);
  /**
   * A plain field, not a signal: fetch reads it when a load starts, so changing it alone reloads
   * nothing.
   */
  id = '';
  /** The preview's YouTube link, decided once from the first load. */
  readonly haveUrl = signal<string | null>(null);

  /** The announcement as the one row of a list, in the feed's form, so that a like patches it as it does a feed card. */
  readonly list = new PagedList<NetworkUpdate, object>({
    params: {},
    // Turns a single-record reply into a page of at most one row. The row exists only for error 0
    // with a record as data; a reply of error 0 and data null gives no rows and a total_count of
    // 0. The spread keeps the reply's own error and message for the list.
    fetch: async () => {
      const reply = await this.updates.getAnnouncement(this.id);
      const a = reply.error === 0 && isRecord(reply.data) ? reply.data : null;
      return { ...reply, datas: a ? [announcementItem(a)] : [], total_page: 1, total_count: a ? 1 : 0 };
    },
    key: feedItemKey,
    failureText: NetworkUpdatesService.endpoints.getAnnouncement.failure,
    label: 'announcement',
  });
  /** Why the announcement is not shown; only a request that failed may work when asked again. */
  readonly unavailable = computed(() => {
    const failure = this.list.failure();
    return failure === null
      ? null
      : recordUnavailable({ error: 1, message: failure }, NetworkUpdatesService.endpoints.getAnnouncement.failure);
  });
  readonly entry = computed(() => {
    const row = this.list.rows()[0];
    return row && isType(row, 1) ? row : null;
  });
  readonly item = computed(() => this.entry()?.data ?? null);
  readonly isLoaded = this.list.loaded;
  /**
   * Matches anywhere in the address, so "clip.mp4?v=2" counts as a video, while ".MP4" does not. A
   * missing banner becomes an empty string and gives false.
   */
  readonly isVideo = computed(() => String(this.item()?.banner_url ?? '').includes('.mp4'));

  constructor() {
    // User and member are passed as functions because both signals are still null here; ngOnInit
    // fills them later.
    this.actions.attach({ list: this.list, user: () => this.user(), member: () => this.member() });
  }

  async ngOnInit(): Promise<void> {
    // Both session reads finish before the route is followed, so the first load starts with user
    // and member already set. The leaderboard points are not awaited and may arrive after the
    // announcement.
    this.user.set(await this.session.user());
    this.member.set(await this.session.member());
    void this.env.read(STORE_KEYS.leaderboards).then((t) => {
      if (t) this.actions.likes.leaderboard = t as Partial<LeaderboardPoints>;
    });
    // a notification opened while an announcement is shown reuses this page with another one
    followRoute(this.route, this.destroyRef, (values) => void this.open(values));
  }

  async open(values: RouteValues): Promise<void> {
    this.id = values.text('id') ?? '';
    // Cleared before the load, so the link of the previous announcement is not shown beside the
    // next one.
    this.haveUrl.set(null);
    await this.getDetails();
    const preview = this.item()?.preview;
    const found = this.links.checkLinks(preview);
    this.haveUrl.set(found?.type === 'yt' && found.url ? found.url : null);
  }

  ngOnDestroy(): void {
    this.list.destroy();
  }

  getDetails(): Promise<boolean> {
    return this.list.load({ clear: true });
  }

  doRefresh(refresher: unknown): void {
    // The refresher closes at once instead of waiting for the reply. The video link keeps its
    // value, since only open sets it.
    closeRefresher(refresher);
    void this.getDetails();
  }

  likeAnnouncement(): void {
    // Without a loaded row this does nothing. The whole row is passed on, whereas the comments
    // sheet below takes the bare announcement.
    const e = this.entry();
    if (e) void this.actions.likes.likeAnnouncement(e);
  }

  showAnnouncementsComments(): void {
    const d = this.item();
    if (d) void this.actions.sheets.showAnnouncementsComments(d);
  }
}
