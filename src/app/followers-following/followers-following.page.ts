/*
 * Keeps two paged lists loaded side by side and switches between them by segment. On entry the
 * session and the address settle which company is shown; this must come first, because the count
 * and list requests read its id. The company name arrives separately and only affects texts. A
 * follow or unfollow goes through FollowToggle, and its answer updates the matching rows of both
 * lists. On the own page it also sets the following count and publishes topics, some of which this
 * page handles itself to reload or trim the following list.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { IonSearchbar } from '../core/ionic/searchbar';
import { EnvService } from '../core/env.service';
import { sameId } from '../core/ids';
import { RouteValues } from '../core/route-values';
import { Id, Member, User, badgePicture, companyPicture, flagPicture } from '../core/models';
import { closeRefresher } from '../home/feed';
import { FollowService } from '../services/follow.service';
import { MembersService } from '../services/members.service';
import { SessionService } from '../services/session.service';
import { ConversationOpener } from '../shared/conversation-opener';
import { FOLLOWING_COUNT, FOLLOW_CHANGED, FollowToggle, readFollowChange } from '../shared/follow-toggle';
import { InFlight } from '../shared/in-flight';
import { PageTopics } from '../shared/page-topics';
import { PagedList } from '../shared/paged-list';
import { grouped, plural } from '../shared/text-format';
import {
  FOLLOW_SORT,
  FollowListRow,
  FollowSegment,
  followEmptyState,
  followShown,
  followingRowReadable,
  rowCompany,
  withLocation,
} from './follow-rows';
import { SearchToggle } from '../shared/search-toggle';
import { SEARCH_MAX_LENGTH } from '@contract/limits';

/** The companies that a company follows and those that follow it, with a search over both. */
@Component({
  selector: 'app-followers-following',
  templateUrl: './followers-following.page.html',
  styleUrls: ['./followers-following.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FollowersFollowingPage implements OnDestroy {
  /** Search boxes stop at the length the member server takes. */
  readonly searchMax = SEARCH_MAX_LENGTH;

  readonly env = inject(EnvService);
  private readonly members = inject(MembersService);
  private readonly follow = inject(FollowService);
  private readonly session = inject(SessionService);
  private readonly toggle = inject(FollowToggle);
  private readonly conversations = inject(ConversationOpener);
  private readonly topics = new PageTopics(this.env.events);
  /**
   * Follow answers have a subscription set of their own, made with 0 instead of the default used
   * above. It has to be destroyed separately.
   */
  private readonly followTopic = new PageTopics(this.env.events, 0);
  /**
   * Holds keys of the form `follow:<company id>`, so a company listed in both segments shares one
   * lock.
   */
  private readonly busy = new InFlight();
  private readonly searchbar = viewChild(IonSearchbar);

  /** the shown company: its id from the address (else the own one), its name once its record is read */
  readonly item = signal<{ id: Id | null; company_name?: string }>({ id: null });
  /**
   * Null for a guest, which turns off the own-page view and the row buttons.
   */
  readonly member = signal<Member | null>(null);
  readonly user = signal<User | null>(null);
  readonly segments: readonly FollowSegment[] = ['following', 'followers'];
  readonly segmentSelected = signal<FollowSegment>('following');
  readonly followers_count = signal(0);
  readonly following_count = signal(0);
  /**
   * Turns true once a count read has ended, whether it succeeded or not.
   */
  readonly isLoaded = signal(false);

  /**
   * The lists are built once and read `item` and `member` at each request, so a change of company
   * needs a new load but no new list.
   */
  readonly followers = this.makeList('followers');
  readonly following = this.makeList('following');
  /** One search over both lists. */
  readonly search = new SearchToggle(
    (text) => Promise.all([this.followers.search(text), this.following.search(text)]),
    () => this.searchbar(),
  );

  /**
   * The member is tested first, so a guest with no company id is never taken for the owner.
   */
  readonly isOwn = computed(() => !!this.member() && sameId(this.item().id, this.member()?.id));
  readonly current = computed(() => (this.segmentSelected() === 'followers' ? this.followers : this.following));
  /**
   * Goes by the company's total, not by the rows found: a search without results leaves the bar
   * usable. It is also disabled until a count above 0 has been read.
   */
  readonly searchDisabled = computed(
    () => (this.segmentSelected() === 'followers' ? this.followers_count() : this.following_count()) === 0,
  );
  readonly empty = computed(() => followEmptyState(this.segmentSelected(), this.search.text(), this.isOwn(), this.item().company_name));
  readonly followingLabel = computed(() => ` Following (${grouped(this.following_count())}) `);
  readonly followersLabel = computed(() => ` Followers (${grouped(this.followers_count())}) `);

  readonly logo = (r: FollowListRow) => companyPicture({ pic: r.members_pic, pic_url: r.members_pic_url });
  readonly badge = (r: FollowListRow) => badgePicture(r.members_badge);
  readonly flag = (r: FollowListRow) => flagPicture(r.country?.iso);
  readonly followersText = (r: FollowListRow) => `${grouped(r.members_followers)} ${plural(r.members_followers, 'follower')}`;

  constructor() {
    this.topics.on('refresh:follow-count', () => {
      this.isLoaded.set(false);
      void this.getMyFollowCount();
    });
    this.topics.on('refresh:followers', () => void this.followers.load({ clear: true }));
    this.topics.on('refresh:following', () => void this.following.load({ clear: true }));
    // The payload is the followed company's id, the same value that makeList uses as this list's
    // key.
    this.topics.on('splice:following', (id) => this.following.remove(id));
    // a follow answered on a screen over this one (a company's profile): its rows show it
    this.followTopic.on(FOLLOW_CHANGED, (payload) => {
      // A payload that cannot be read as a follow change is ignored.
      const change = readFollowChange(payload);
      if (!change) return;
      this.followers.update(change.memberId, (r) => followShown(r, change));
      this.following.update(change.memberId, (r) => followShown(r, change));
    });
  }

  /** Every entry: the session's records, the address, then the counts and both lists from page 1. */
  async ionViewWillEnter(): Promise<void> {
    const member = await this.session.member();
    this.member.set(member);
    this.user.set(await this.session.user());
    await this.getParams(member);
    // Not awaited, so a slow profile read does not hold back the counts and the lists.
    void this.getProfile();
    await this.getMyFollowCount();
    await this.followers.load();
    await this.following.load();
  }

  ngOnDestroy(): void {
    this.topics.destroy();
    this.followTopic.destroy();
    this.followers.destroy();
    this.following.destroy();
  }

  private async getParams(member: Member | null): Promise<void> {
    const values = new RouteValues(await this.env.queryParams());
    const segment = values.text('segmentSelected');
    // Any other text in the address leaves the current segment as it is.
    if (segment === 'followers' || segment === 'following') this.segmentSelected.set(segment);
    // The address wins over the own company. A guest without a parameter ends with null, and then
    // neither profile nor counts are requested.
    const id = values.id('other_member_id') ?? member?.id ?? null;
    // the name comes with the shown company's own record; the stored one only names the own company
    const name = member && sameId(id, member.id) ? member.company_name : sameId(id, this.item().id) ? this.item().company_name : undefined;
    // With own company 1 and address id 4, the first entry sets no name. Entering again while 4 is
    // still shown keeps the name read before.
    this.item.set({ id, company_name: name });
  }

  async getProfile(): Promise<void> {
    const id = this.item().id;
    if (id === null) return;
    const res = await this.members.getMemberById(id);
    // The id is compared again after the wait, because another entry may have changed the shown
    // company meanwhile. A failed reply leaves the name as it was.
    if (res?.error === 0 && res.data && sameId(res.data.id, this.item().id)) this.item.set({ id, company_name: res.data.company_name });
  }

  async getMyFollowCount(): Promise<void> {
    try {
      const id = this.item().id;
      const res = id === null ? null : await this.follow.getFollowCount(id);
      if (res?.error === 0 && res.data) {
        // Text such as '12' becomes 12, and a missing or non-numeric count becomes 0. A reply with
        // an error skips both lines and keeps the old counts.
        this.followers_count.set(Number(res.data.followers_count) || 0);
        this.following_count.set(Number(res.data.following_count) || 0);
      }
    } finally {
      // Runs even when the request throws, so the page does not stay in its loading state.
      this.isLoaded.set(true);
    }
  }

  async doRefresh(ev: unknown): Promise<void> {
    // Taken before the wait, so a segment switch during the count read does not change which list
    // is reloaded.
    const list = this.current();
    list.reset();
    await this.getMyFollowCount();
    closeRefresher(ev);
    await list.load();
  }

  doInfinite(ev: unknown): Promise<void> {
    return this.current().loadMore(ev);
  }

  /** Both lists hold the search already: a switch only shows the other one. */
  segmentChanged(segment: FollowSegment): void {
    this.segmentSelected.set(segment);
  }

  /**
   * Must build the same key as proceedFollowUnfollow, or the busy state would not be seen.
   */
  followBusy(row: FollowListRow, segment: FollowSegment): boolean {
    return this.busy.has(`follow:${rowCompany(row, segment)}`);
  }

  /** Follows at once; an unfollow asks first. */
  async actionFollowUnfollow(row: FollowListRow, segment: FollowSegment): Promise<void> {
    if (this.followBusy(row, segment)) return;
    // A missing is_following counts as not followed, so it leads to a follow without a question.
    if (row.is_following !== true) return this.proceedFollowUnfollow(row, segment);
    await this.env.customAlertService.show('unfollow', { companyName: row.members_company_name ?? '' }, () =>
      this.proceedFollowUnfollow(row, segment),
    );
  }

  async proceedFollowUnfollow(row: FollowListRow, segment: FollowSegment): Promise<void> {
    const company = rowCompany(row, segment);
    await this.busy.run(`follow:${company}`, async () => {
      // Updates replace rows with copies, so the row handed in may be outdated. The list's present
      // row decides, and the argument serves only when the company is no longer listed.
      const shown = (segment === 'followers' ? this.followers : this.following).find(company) ?? row;
      // the button's label is what the member asks for
      const change = await this.toggle.send(company, this.member()?.id, this.user()?.id, shown.is_following !== true);
      // Without an answer to apply, rows, counts and topics stay untouched.
      if (!change) return;
      const now = change.is_following;
      // the company may be listed in both segments: both rows tell the same follow
      this.followers.update(company, (r) => followShown(r, change));
      this.following.update(company, (r) => followShown(r, change));
      // Past this point the count and the following list are the member's own; on another
      // company's page they belong to that company.
      if (!this.isOwn()) return;
      const events = this.env.events;
      // A new follow needs its row from the server, so the list is reloaded; an unfollow only
      // takes out the row with this id.
      if (now) events.publish('refresh:following');
      else events.publish('splice:following', company);
      // An answer without a number keeps the present count. The new value must be set before
      // FOLLOWING_COUNT is published below, which reads it.
      if (typeof change.following_count === 'number') this.following_count.set(change.following_count);
      events.publish('refresh:directory-of-agents');
      // the own profile under this page shows the same count
      events.publish(FOLLOWING_COUNT, { memberId: this.item().id, count: this.following_count() });
    });
  }

  checkConversation(row: FollowListRow, segment: FollowSegment): Promise<void> {
    return this.conversations.open('company-company', rowCompany(row, segment), this.member()?.id);
  }

  gotoProfile(row: FollowListRow, segment: FollowSegment): void {
    void this.env.router.navigate(['/agent/profile'], { queryParams: { id: rowCompany(row, segment) } });
  }

  canAct(row: FollowListRow, segment: FollowSegment): boolean {
    const member = this.member();
    // Guests may not act, and neither may a member on the row of the own company.
    return !!member && !sameId(rowCompany(row, segment), member.id);
  }

  discoverPeople(): void {
    void this.env.router.navigate(['/tabs/agent-directory']);
  }

  private makeList(segment: FollowSegment): PagedList<FollowListRow, object> {
    const followers = segment === 'followers';
    return new PagedList<FollowListRow, object>({
      params: {},
      label: segment,
      // find, update and remove look rows up by this id. For a row where 1 follows 5, it is 5 in
      // "following" and 1 in "followers".
      key: (r) => rowCompany(r, segment),
      accept: followers ? (r) => !!r && typeof r === 'object' : followingRowReadable,
      prepare: withLocation,
      // The method is picked without its object, so `call` has to hand the service back as `this`.
      // An empty term is sent as undefined.
      fetch: (q) =>
        (followers ? this.follow.getMyFollowerList : this.follow.getMyFollowingList).call(this.follow, {
          page: q.page,
          limit: q.limit,
          sort: FOLLOW_SORT,
          search: q.term || undefined,
          other_member_id: this.item().id ?? undefined,
          member_id: this.member()?.id,
        }),
      onFailure: (reply, page) => {
        // Only a failed further page raises a toast; a failed first page shows none from here.
        if (page > 1) void this.env.presentToast(reply?.message || 'Could not get members. Please try again later.');
      },
    });
  }
}
