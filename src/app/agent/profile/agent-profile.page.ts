/*
 * Drives the profile screen of one company from the id in the route. Each set of route values
 * resets the page and then loads the follow state and the company record; the computed signals
 * turn that record and the viewer's session into logo, location, chips and visible parts. The
 * session is read before the route is followed, because own mode and the follow request depend on
 * it. Both loads drop an answer when the shown id has changed while they waited. Other screens
 * reach the page through topics that patch counts, set the follow button or start a reload, and a
 * follow sent from here publishes topics in turn.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { Subscription } from 'rxjs';
import { EnvService } from '../../core/env.service';
import { sameId } from '../../core/ids';
import { RouteValues, followRoute } from '../../core/route-values';
import {
  Contact,
  Id,
  Member,
  ModeOfTransportation,
  User,
  badgePicture,
  companyPicture,
  flagPicture,
  fullName,
  orNa,
  personPicture,
} from '../../core/models';
import { FollowService } from '../../services/follow.service';
import { MembersService } from '../../services/members.service';
import { SessionService } from '../../services/session.service';
import { usDate, yearOf } from '../../shared/calendar-date';
import { ConversationKind, ConversationOpener } from '../../shared/conversation-opener';
import { FOLLOWING_COUNT, FOLLOW_CHANGED, FollowChange, FollowToggle, readFollowChange } from '../../shared/follow-toggle';
import { NOT_AVAILABLE } from '../../shared/load-state.component';
import { RecordUnavailable, recordUnavailable } from '../../shared/record-unavailable';
import { PageTopics } from '../../shared/page-topics';
import { closeRefresher } from '../../home/feed';
import { activeContacts, countText, isOwnMode, isPrimaryContact, locationText, profileParts } from './profile-view';

/** One member company: another one (follow, message), the own one (lists, editors) or, for a guest, locked. */
@Component({
  selector: 'app-agent-profile',
  templateUrl: './agent-profile.page.html',
  styleUrls: ['./agent-profile.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgentProfilePage implements OnInit, OnDestroy {
  readonly env = inject(EnvService);
  private readonly members = inject(MembersService);
  private readonly follow = inject(FollowService);
  private readonly session = inject(SessionService);
  private readonly toggle = inject(FollowToggle);
  private readonly conversations = inject(ConversationOpener);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  /** the editors publish the reload while they are still on top: it runs on the next turn */
  private readonly reloadTopic = new PageTopics(this.env.events, 0);
  /**
   * Kept apart from the reload group, so the count changes use the default timing of PageTopics
   * and not the explicit 0 above.
   */
  private readonly countTopics = new PageTopics(this.env.events);
  /**
   * Null while no handler is registered; held so that leaving the page can end it.
   */
  private backButton: Subscription | null = null;

  /**
   * The company being shown, and the key by which late answers are recognised. With null no
   * request is sent, and getProfile reports the record as unavailable.
   */
  readonly id = signal<Id | null>(null);
  /**
   * Text or false, never the boolean true: a true from a tap is stored as "true". False and an
   * empty text both reach isOwnMode as null, so neither counts as a flag.
   */
  readonly currentUserCompany = signal<string | false>(false);
  readonly isGuest = signal(false);
  /**
   * The viewer's own company from the session; the company on the screen is in item.
   */
  readonly member = signal<Member | null>(null);
  readonly user = signal<User | null>(null);
  /**
   * Starts as an empty object and not null, so the computed values below can read its fields
   * before anything has loaded.
   */
  readonly item = signal<Partial<Member>>({});
  /**
   * Also true after a failed load; unavailable tells the two outcomes apart.
   */
  readonly isLoaded = signal(false);
  /** Why the company is not shown (unknown to the server, or not loaded); null while it is. */
  readonly unavailable = signal<RecordUnavailable | null>(null);
  readonly isFollowing = signal(false);
  /** a follow toggle is on its way: further taps are ignored */
  readonly followSending = signal(false);

  /**
   * With the flag "true" and a session company 12, showing id 12 gives own mode and showing id 13
   * does not.
   */
  readonly ownMode = computed(() => isOwnMode(this.currentUserCompany() || null, this.id(), this.member()));
  readonly parts = computed(() =>
    profileParts({ isGuest: this.isGuest(), ownMode: this.ownMode(), isPrimary: isPrimaryContact(this.user()) }),
  );
  readonly networkName = this.env.variant_themes.network;

  readonly logo = computed(() => companyPicture(this.item() as Member));
  readonly flag = computed(() => flagPicture(this.item().country_iso));
  readonly location = computed(() => locationText(this.item()));
  readonly statusLabel = computed(() => this.env.membershipStatus(this.item().status) || 'n/a');
  /**
   * Undefined when the record carries no list, so that a missing list can be told from an empty
   * one.
   */
  readonly lanes = computed(() => {
    const list = this.item().mode_of_transportations;
    return Array.isArray(list) ? (list as Array<Partial<ModeOfTransportation>>) : undefined;
  });
  /**
   * Groups without entries are left out together with their heading, so a company with only tags
   * gives a single group.
   */
  readonly chips = computed(() => {
    const m = this.item();
    // The list is copied first because reverse works in place and would reorder the array held by
    // the item signal. Entries A, B, C come out as C, B, A, and an entry without a text becomes an
    // empty string.
    const reversed = <T>(list: T[] | undefined, text: (e: T) => unknown) =>
      Array.isArray(list) ? [...list].reverse().map((e) => String(text(e) ?? '')) : [];
    return [
      { heading: 'Specializations', chips: reversed(m.specializations, (e) => e?.specialization) },
      { heading: 'Operational Software', chips: reversed(m.operational_softwares, (e) => e?.name) },
      { heading: 'Tags', chips: reversed(m.tags, (e) => e?.data) },
    ].filter((s) => s.chips.length > 0);
  });
  readonly contacts = computed(() => (Array.isArray(this.item().contacts) ? (this.item().contacts as Contact[]) : []));

  /**
   * An Angular template can only call what the component class exposes, so the imported helpers
   * are repeated as fields.
   */
  readonly count = countText;
  readonly na = orNa;
  readonly year = yearOf;
  readonly day = usDate;
  readonly badgeImage = badgePicture;
  readonly person = personPicture;
  readonly name = fullName;

  constructor() {
    // The old record stays in item until the new answer replaces it, unlike doRefresh, which
    // empties it first.
    this.reloadTopic.on('refresh:agent-profile', () => {
      this.isLoaded.set(false);
      void this.getProfile();
    });
    this.countTopics.on('subtract:request-count', (id) => this.subtract(id, 'request_count'));
    this.countTopics.on('subtract:referral-count', (id) => this.subtract(id, 'referral_count'));
    this.countTopics.on(FOLLOWING_COUNT, (v) => {
      const { memberId, count } = (v ?? {}) as { memberId?: Id; count?: number };
      // The type check lets a count of 0 through, which a plain truth test would drop. The item is
      // replaced by a copy because a signal does not notify when its object is changed in place.
      if (typeof count === 'number' && sameId(memberId, this.id())) this.item.update((m) => ({ ...m, following_count: count }));
    });
    // a follow of this company answered on a screen over this one (its follow lists, another profile of it)
    this.reloadTopic.on(FOLLOW_CHANGED, (payload) => {
      const change = readFollowChange(payload);
      if (change && sameId(change.memberId, this.id())) this.showFollow(change);
    });
  }

  /** The follow button and the followers count as the server answered. */
  private showFollow(change: FollowChange): void {
    this.isFollowing.set(change.is_following);
    // An answer without a number leaves the shown count as it was.
    if (typeof change.followers_count === 'number') this.item.update((m) => ({ ...m, followers_count: change.followers_count }));
  }

  /** The latest opening of the route's values. */
  private opened: Promise<void> = Promise.resolve();

  async ngOnInit(): Promise<void> {
    // These three reads must finish before the route is followed: open asks isGuest whether to
    // request the follow state, and that request carries the id of member.
    this.isGuest.set(await this.session.isGuest());
    this.member.set(await this.session.member());
    this.user.set(await this.session.user());
    // a profile opened from a profile (its follow lists, a post) shows this page again with another id
    followRoute(this.route, this.destroyRef, (values) => {
      // The promise is stored so that ngOnInit can wait for the loading that the callback started.
      this.opened = this.open(values);
    });
    await this.opened;
  }

  async open(values: RouteValues): Promise<void> {
    // Sets the id before any request starts, since both loads read it from the signal.
    this.readParams(values);
    this.isFollowing.set(false);
    // Not awaited, so a slow follow answer does not hold back the profile. A guest has no follow
    // state to ask for.
    if (!this.isGuest()) void this.getMemberFollowingStatus();
    await this.getProfile();
  }

  /** The hardware back button goes back while the page is the one shown, and only then. */
  ionViewDidEnter(): void {
    // Entering again without having left would otherwise leave the earlier handler registered
    // beside the new one.
    this.backButton?.unsubscribe();
    this.backButton = this.env.platform.backButton.subscribeWithPriority(10, () => this.env.navBack());
  }

  ionViewWillLeave(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
  }

  ngOnDestroy(): void {
    // Ends the back button handler also when no leave event came before; a second run finds null
    // and does nothing.
    this.ionViewWillLeave();
    this.reloadTopic.destroy();
    this.countTopics.destroy();
  }

  /**
   * Clears what belonged to the previous company in the same turn as the id changes, so its data
   * is not shown under the new id.
   */
  readParams(values: RouteValues): void {
    this.id.set(values.id('id'));
    // the opener's own-company flag: any value given (true from a tap, "true" from an address)
    this.currentUserCompany.set(values.has('user_company') ? String(values.params['user_company']) : false);
    this.item.set({});
    this.unavailable.set(null);
    this.isLoaded.set(false);
  }

  async getProfile(refresher?: unknown): Promise<void> {
    // The pull spinner closes at once and does not wait for the answer; isLoaded shows the
    // progress from here on.
    if (refresher) closeRefresher(refresher);
    const id = this.id();
    const res = id === null ? null : await this.members.getMemberById(id);
    // If 12 was asked for and the page moved on to 15, the answer for 12 ends here, before it can
    // mark 15 as loaded or overwrite its record.
    if (id !== this.id()) return;
    this.isLoaded.set(true);
    // A null reply, from a page without an id, also lands here, because its error is undefined and
    // not 0. Success without a record is final and cannot be retried; for the rest
    // recordUnavailable decides.
    if (res?.error !== 0 || !res.data || typeof res.data !== 'object') {
      this.unavailable.set(
        res?.error === 0
          ? { message: NOT_AVAILABLE, retryable: false }
          : recordUnavailable(res, MembersService.endpoints.getMemberById.failure),
      );
      return;
    }
    // A shallow copy, so that replacing the contacts leaves the object returned by the service
    // untouched.
    const data = { ...(res.data as Member) };
    data.contacts = activeContacts(data.contacts) ?? [];
    this.unavailable.set(null);
    this.item.set(data);
  }

  async getMemberFollowingStatus(fresh = false): Promise<void> {
    const id = this.id();
    if (id === null) return;
    const res = await this.follow.getMemberFollowingStatus({ following_member_id: id, member_id: this.member()?.id }, { fresh });
    // A failed answer keeps the button as it is, and only an exact true counts as following.
    if (id === this.id() && res?.error === 0 && res.data) this.isFollowing.set(res.data.is_following === true);
  }

  doRefresh(ev: unknown): Promise<void> {
    this.isLoaded.set(false);
    this.item.set({});
    this.unavailable.set(null);
    if (!this.isGuest()) void this.getMemberFollowingStatus();
    return this.getProfile(ev);
  }

  /** Follows at once; an unfollow asks first. */
  async actionFollowUnfollow(): Promise<void> {
    if (this.followSending()) return;
    // The alert leaves time for another request to start, which is why proceedFollowUnfollow
    // checks followSending once more.
    if (!this.isFollowing()) return this.proceedFollowUnfollow();
    await this.env.customAlertService.show('unfollow', { companyName: this.item().company_name ?? '', onProfile: true }, () =>
      this.proceedFollowUnfollow(),
    );
  }

  async proceedFollowUnfollow(): Promise<void> {
    // Taken once, so the request and the unfollow topic name the same company even if the page
    // moves to another one meanwhile.
    const id = this.id();
    if (this.followSending() || id === null) return;
    this.followSending.set(true);
    try {
      // the button's label is what the member asks for
      const change = await this.toggle.send(id, this.member()?.id, this.user()?.id, !this.isFollowing());
      // Without a change neither the button nor any other screen is touched; the finally block
      // still frees the button.
      if (!change) return;
      const events = this.env.events;
      events.publish('refresh:directory-of-agents');
      this.showFollow(change);
      // Only an unfollow takes the company out of a following list; the refresh topics go out for
      // both directions.
      if (!change.is_following) events.publish('splice:following', id);
      events.publish('refresh:followers');
      events.publish('refresh:follow-count');
    } finally {
      // Runs after an early return and after an error too; otherwise every later tap would be
      // ignored.
      this.followSending.set(false);
    }
  }

  editCompanyProfile(): Promise<void> {
    return this.openEditor('/setup-company-profile');
  }

  editNomination(): Promise<void> {
    return this.openEditor('/setup-nomination-business');
  }

  /** The editors read the stored company: it is refreshed first, and only ever with the own company. */
  private async openEditor(path: string): Promise<void> {
    // Holds only for the primary contact in own mode, so the id cast below follows a successful
    // match with the own company.
    if (!this.parts().editProfile) return;
    const res = await this.members.getMemberById(this.id() as Id, { fresh: true });
    // The id of the answer is compared as well, so a record of another company cannot replace the
    // stored one.
    if (res?.error !== 0 || !res.data || !sameId((res.data as Member).id, this.member()?.id)) return;
    // Must be complete before navigating, because the editors read the stored company. The signal
    // is set next to keep own mode on the same record.
    await this.session.saveMember(res.data as Member);
    this.member.set(res.data as Member);
    void this.env.navCtrl.navigateForward(path);
  }

  gotoList(path: string): void {
    void this.env.router.navigate([path], { queryParams: { id: this.id() } });
  }

  gotoReferrals(): void {
    void this.env.router.navigate(['/agent/refer-list']);
  }

  gotoBadges(): void {
    if (this.isGuest()) return;
    void this.env.router.navigate(['/agent/badges']);
  }

  gotoFollowsList(segment: 'following' | 'followers'): void {
    void this.env.router.navigate(['/followers-following'], { queryParams: { other_member_id: this.id(), segmentSelected: segment } });
  }

  checkConversation(target: Partial<Member> | Contact, kind: ConversationKind): Promise<void> {
    // A personal conversation is addressed to the contact's user, any other kind to the company.
    // Without that id nothing is opened.
    const other = kind === 'personal' ? (target as Contact).user_id : (target as Member).id;
    if (other === undefined || other === null) return Promise.resolve();
    return this.conversations.open(kind, other, this.member()?.id);
  }

  canMessage(c: Contact): boolean {
    // Contacts of the own company include the viewer, who cannot be messaged.
    return !sameId(c.user_id, this.user()?.id);
  }

  openForm(): Promise<boolean> {
    return this.env.openLink(this.env.google_form);
  }

  private subtract(id: unknown, field: 'request_count' | 'referral_count'): void {
    if (id === null || id === undefined || id === '') return;
    // A missing or unreadable count is taken as 0 and the result never drops below 0: 3 becomes 2,
    // and 0 stays 0.
    this.item.update((m) => ({ ...m, [field]: Math.max(0, (Number(m[field]) || 0) - 1) }));
  }
}
