/*
 * Shows the signed-in person's own posts in three segments and keeps the list in step with the
 * route, the segment bar and announcements of changed posts. Each of these ends in doRefresh,
 * which checks the selected segment, hands it to the list as a parameter and loads from a cleared
 * list. The list's fetch turns that segment into one of three server flags. Route values are
 * followed only after user and member are read, because the fetch sends the user's id.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { followRoute } from '../../core/route-values';
import { EnvService } from '../../core/env.service';
import { LazyModals } from '../../core/lazy-modals';
import { Member, User } from '../../core/models';
import { SessionService } from '../../services/session.service';
import { MembersService } from '../../services/members.service';
import { FeedActions } from '../../shared/feed-actions';
import { NetworkUpdate } from '../../shared/feed-types';
import { feedItemKey } from '../../shared/feed-rows';
import { InFlight } from '../../shared/in-flight';
import { PagedList } from '../../shared/paged-list';
import { closeRefresher } from '../../home/feed';
import { postItems } from '../post-rules';
import { SearchToggle } from '../../shared/search-toggle';
import { PageTopics } from '../../shared/page-topics';
import { POSTS_CHANGED } from '../../shared/feed-topics';
import { SEARCH_MAX_LENGTH } from '@contract/limits';

export type ApprovalSegment = 'posted' | 'for-approval' | 'declined';

/** The segments in the order of the bar, and the flag each asks the server for. */
export const APPROVAL_SEGMENTS: { value: ApprovalSegment; label: string; flag: 'published' | 'unapproved' | 'declined' }[] = [
  { value: 'posted', label: 'Posted', flag: 'published' },
  { value: 'for-approval', label: 'For Approval', flag: 'unapproved' },
  { value: 'declined', label: 'Declined', flag: 'declined' },
];

function segmentOf(value: unknown): ApprovalSegment | null {
  // The match is exact: 'posted' is found, while 'Posted', '' and undefined give null.
  return APPROVAL_SEGMENTS.find((s) => s.value === value)?.value ?? null;
}

/** "Your Posts": the signed-in person's own posts, published, waiting for approval or declined. */
@Component({
  selector: 'app-post-approval',
  templateUrl: './post-approval.page.html',
  styleUrls: ['./post-approval.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [FeedActions],
})
export class PostApprovalPage implements OnInit, OnDestroy {
  /** Search boxes stop at the length the member server takes. */
  readonly searchMax = SEARCH_MAX_LENGTH;

  readonly segments = APPROVAL_SEGMENTS;
  readonly env = inject(EnvService);
  readonly actions = inject(FeedActions);
  private readonly session = inject(SessionService);
  private readonly members = inject(MembersService);
  private readonly modals = inject(LazyModals);
  private readonly busy = new InFlight();
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly topics = new PageTopics(this.env.events);

  readonly user = signal<User | null>(null);
  readonly member = signal<Member | null>(null);
  /**
   * Typed wider than the three segments because the route and the bar can put other text here;
   * doRefresh narrows it before anything loads.
   */
  readonly segmentSelected = signal<ApprovalSegment | string>('for-approval');
  readonly network = this.env.variant_themes.network;
  readonly emptyState = {
    picture: 'empty-post',
    title: 'You don’t have any posted updates yet',
    body: 'Share something to your followers.',
  };
  private readonly searchbar = viewChild<ElementRef<HTMLInputElement>>('searchbar');

  readonly list = new PagedList<NetworkUpdate, { segment: string }>({
    params: { segment: 'for-approval' },
    debounceMs: 1000,
    key: feedItemKey,
    label: 'own posts',
    fetch: async (q) => {
      // The assertion holds because the list only receives its starting segment or one that
      // segmentOf has accepted.
      const flag = APPROVAL_SEGMENTS.find((s) => s.value === q.segment)!.flag;
      // A term of blanks alone is sent as no search at all; any other term goes out as typed,
      // outer spaces included.
      const term = q.term.trim() ? q.term : undefined;
      // Exactly one flag is true per request: 'declined' sends published false, unapproved false
      // and declined true.
      const reply = await this.members.listMemberPost({
        page: q.page,
        user_id: this.user()?.id,
        search: term,
        published: flag === 'published',
        unapproved: flag === 'unapproved',
        declined: flag === 'declined',
      });
      return { ...reply, datas: postItems(reply) };
    },
  });
  /**
   * The search box is handed over as a function because the view query has no element until the
   * template has rendered it.
   */
  readonly search = new SearchToggle(
    (text) => void this.list.search(text),
    () => this.searchbar(),
  );

  constructor() {
    // User and member are passed as functions since both are still null at construction and are
    // filled in by ngOnInit.
    this.actions.attach({ list: this.list, user: () => this.user(), member: () => this.member() });
    this.topics.on(POSTS_CHANGED, () => void this.doRefresh());
  }

  async ngOnInit(): Promise<void> {
    this.user.set(await this.session.user());
    this.member.set(await this.session.member());
    // a push message about a post opens this page again, perhaps on another segment
    followRoute(this.route, this.destroyRef, (values) => {
      // A route that names no segment leaves the current one selected, and the list loads in
      // either case.
      const asked = values.text('segmentSelected');
      if (asked) this.segmentSelected.set(asked);
      void this.doRefresh();
    });
  }

  ngOnDestroy(): void {
    this.topics.destroy();
    this.list.destroy();
  }

  /** A segment that is none of the three loads nothing. */
  async doRefresh(refresher?: unknown): Promise<void> {
    // The pull-down indicator is closed at once, before the load starts, and so also when the
    // segment turns out to be unknown.
    if (refresher) closeRefresher(refresher);
    const segment = segmentOf(this.segmentSelected());
    if (!segment) {
      this.list.reset();
      return;
    }
    // The parameter must be set before the load, or the fetch would ask for the previous segment.
    this.list.setParams({ segment });
    await this.list.load({ clear: true });
  }

  segmentChanged(value: unknown): void {
    // Choosing the segment already shown causes no request.
    if (value === this.segmentSelected()) return;
    // A null value becomes '', which segmentOf rejects, so doRefresh then resets the list.
    this.segmentSelected.set(String(value ?? ''));
    void this.doRefresh();
  }

  async goToCreatePost(): Promise<void> {
    // The work lasts until the modal is dismissed, so 'create' stays in flight for as long as the
    // composer is open.
    await this.busy.run('create', async () => {
      const modal = await this.modals.create('post-create', {
        cssClass: 'post-modal',
        componentProps: { type: 'create', user: this.user(), member: this.member() },
      });
      await modal.present();
      // a sent post is announced by the composer; the list loads again on that announcement
      await modal.onDidDismiss();
    });
  }
}
