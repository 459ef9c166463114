/*
 * Shows the signed-in person's points history, loaded ten rows at a time. `PagedList` holds the
 * rows and the paging state and calls back into `fetch` for each page, which adds the person's id.
 * The person must therefore be known before the first load.
 */
import { isMissingId } from '../../core/ids';
import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { EnvService } from '../../core/env.service';
import { User } from '../../core/models';
import { LeaderboardHistoryRow, LeaderboardService } from '../../services/leaderboard.service';
import { SessionService } from '../../services/session.service';
import { PagedList, completeEvent } from '../../shared/paged-list';
import { localDate, pointsWord } from '../leaderboard-rows';

const MORE_FAILED = 'Could not get leaderboards. Please try again later.';
const REFRESH_PAUSE_MS = 100;

/** The points the signed-in person has earned, one row per recorded action. */
@Component({
  selector: 'app-leaderboards-history',
  templateUrl: './leaderboards-history.page.html',
  styleUrls: ['./leaderboards-history.page.scss'],
  standalone: false,
})
export class LeaderboardsHistoryPage implements OnInit, OnDestroy {
  readonly env = inject(EnvService);
  private readonly leaderboardService = inject(LeaderboardService);
  private readonly session = inject(SessionService);

  readonly userdata = signal<User | null>(null);
  readonly refresherDisabled = signal(false);
  /** A failed first page shows neither rows nor the empty text. */
  readonly failed = signal(false);

  /**
   * A failed later page leaves the rows in place and shows a toast; a failed first page has no
   * rows to keep and sets `failed` instead.
   */
  readonly list = new PagedList<LeaderboardHistoryRow>({
    fetch: (q) => this.fetch(q.page, q.limit),
    params: {},
    limit: 10,
    onFailure: (reply, page) => {
      if (page > 1) void this.env.presentToast(reply?.message || MORE_FAILED);
      else this.failed.set(true);
    },
    label: 'points history',
  });
  /**
   * False again during a refresh, not just before the first load.
   */
  readonly ranking_isLoaded = computed(() => this.list.loaded() && !this.list.loading());

  readonly pointsWord = pointsWord;
  readonly localDate = localDate;

  async ngOnInit(): Promise<void> {
    // Awaited first, because `fetch` reads the id from this signal and answers with a failure
    // without one.
    this.userdata.set(await this.session.user());
    await this.list.load();
  }

  ionViewWillEnter(): void {
    // A missing person is ignored here, so the one already shown stays.
    void this.session.user().then((u) => u && this.userdata.set(u));
  }

  ngOnDestroy(): void {
    this.list.destroy();
  }

  avatar(): string {
    const u = this.userdata();
    return u?.profile_profile_pic ? String(u.profile_profile_pic_url ?? '') : './../../assets/placeholder/profile_pic.svg';
  }

  doRefresh(ev: unknown): Promise<boolean> {
    this.refresherDisabled.set(true);
    // The pull gesture is ended at once rather than after the load, and the refresher stays
    // disabled for 100 ms.
    completeEvent(ev);
    setTimeout(() => this.refresherDisabled.set(false), REFRESH_PAUSE_MS);
    return this.list.load({ clear: true });
  }

  doInfinite(ev: unknown): Promise<void> {
    return this.list.loadMore(ev);
  }

  /** Without a signed-in person there is no history to ask for. */
  private fetch(page: number, limit: number) {
    this.failed.set(false);
    // A missing id is answered in the shape of a failed reply, without a request, so it takes the
    // same path as a server error.
    const id = this.userdata()?.id;
    if (isMissingId(id)) return Promise.resolve({ error: 1, message: MORE_FAILED });
    return this.leaderboardService.getUserLeaderboardHistory({ user_id: id, page, limit });
  }
}
