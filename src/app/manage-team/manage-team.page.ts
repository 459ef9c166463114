/*
 * Shows the primary contact the company's people by status, page by page, and changes their
 * accounts. ngOnInit checks the user, then stores user and member before the first load, because
 * the list's fetch reads both signals when it runs. Segment changes, the refresher, the refresh
 * topic and accepted actions all reload through getList. An action passes from changeStatus, which
 * asks, to proceedChangeStatus, which sends it, reports and reloads; Undo enters at the second
 * step.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { IonSearchbar } from '../core/ionic/searchbar';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { EnvService } from '../core/env.service';
import { Member, SortOption, User } from '../core/models';
import { MembersService } from '../services/members.service';
import { SessionService } from '../services/session.service';
import { PagedList } from '../shared/paged-list';
import { PageTopics } from '../shared/page-topics';
import { isPrimaryContact } from './primary-contact';
import {
  ACTIVE_SEGMENT,
  TEAM_EMPTY_TEXTS,
  TEAM_SEGMENTS,
  TeamAction,
  TeamMember,
  TeamSegment,
  fullName,
  rowPicture,
  rowView,
  undoOf,
} from './team-rows';
import { SearchToggle } from '../shared/search-toggle';
import { SEARCH_MAX_LENGTH } from '@contract/limits';

addIcons({ add });

/**
 * Used twice: as the time the refresher stays disabled and as the delay value handed to
 * PageTopics.
 */
const REFRESH_PAUSE_MS = 100;
const ACTION_FAILED = 'Could not send request. Please try again later.';

/**
 * The primary contact's view of the company's people by account status, with deactivation,
 * reactivation and cancelled invitations. The member server checks the same rights, signs a
 * deactivated person out everywhere and removes their device records.
 */
@Component({
  selector: 'app-manage-team',
  templateUrl: './manage-team.page.html',
  styleUrls: ['./manage-team.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageTeamPage implements OnInit, OnDestroy {
  /** Search boxes stop at the length the member server takes. */
  readonly searchMax = SEARCH_MAX_LENGTH;

  readonly env = inject(EnvService);
  readonly membersService = inject(MembersService);
  private readonly session = inject(SessionService);
  /**
   * Must stay below env, since this initialiser already reads env.events.
   */
  private readonly topics = new PageTopics(this.env.events, REFRESH_PAUSE_MS);

  readonly segments = TEAM_SEGMENTS;
  readonly filter_sort: SortOption = { id: 1, sortfield: 'created_at', name: 'Date Added', sort: 'desc' };
  readonly user = signal<User | null>(null);
  readonly member = signal<Member | null>(null);
  /**
   * The list's params hold the segment too: requests take it from there, while emptyText reads
   * this signal. segmentChanged keeps the two in step.
   */
  readonly status = signal<TeamSegment>(ACTIVE_SEGMENT);
  readonly refresherDisabled = signal(false);
  /**
   * One flag for the whole page, so a change to one person also holds back a change to another.
   */
  private busy = false;
  private readonly searchbar = viewChild(IonSearchbar);

  /**
   * Built before the user and member are known. That works because fetch reads both signals on
   * each call; an empty search term is sent as undefined.
   */
  readonly list = new PagedList<TeamMember, { status: TeamSegment }>({
    fetch: (q) =>
      this.membersService.getTeamById(q.page, q.limit, this.member()?.id, this.user()?.id, this.filter_sort, q.status, q.term || undefined),
    params: { status: ACTIVE_SEGMENT },
    limit: 10,
    // An id is required because status changes and navigation send it. The ids 0 and '' still
    // pass; only null and undefined fail.
    accept: (row) => !!row && typeof row === 'object' && (row as TeamMember).id !== undefined && (row as TeamMember).id !== null,
    label: 'team',
  });
  /**
   * The searchbar is passed as a function because the query has no result until the template is
   * rendered.
   */
  readonly search = new SearchToggle(
    (text) => this.list.search(text),
    () => this.searchbar(),
  );
  readonly items = this.list.rows;
  readonly isLoaded = computed(() => this.list.loaded() && !this.list.loading());
  readonly emptyText = computed(() => TEAM_EMPTY_TEXTS[this.status()]);

  readonly picture = rowPicture;
  readonly name = fullName;
  /**
   * While user() is null, rowView gets no own id and treats no row as the person's own.
   */
  view(row: TeamMember) {
    return rowView(row, this.user()?.id);
  }

  async ngOnInit(): Promise<void> {
    this.topics.on('refresh:manage-team', () => void this.getList());
    const user = await this.session.user();
    // the address and push messages lead here too: only the company's primary contact stays
    if (!isPrimaryContact(user)) {
      void this.env.navCtrl.navigateRoot('/tabs/home');
      return;
    }
    // Both signals must be set before getList, or the request would go out without a person and a
    // company id.
    this.user.set(user);
    this.member.set(await this.session.member());
    await this.getList();
  }

  ngOnDestroy(): void {
    this.topics.destroy();
    this.list.destroy();
  }

  getList(refresher?: unknown): Promise<boolean> {
    return this.list.load({ clear: true, refresher });
  }

  doRefresh(refresher: unknown): void {
    this.refresherDisabled.set(true);
    // The pause runs on its own timer and does not wait for the load.
    setTimeout(() => this.refresherDisabled.set(false), REFRESH_PAUSE_MS);
    void this.getList(refresher);
  }

  doInfinite(ev: unknown): Promise<void> {
    return this.list.loadMore(ev);
  }

  segmentChanged(value: unknown): void {
    // Only an exact segment value counts: '2,3' is found, while '2' or the number 1 is ignored.
    // Choosing the current segment again does not reload.
    const seg = TEAM_SEGMENTS.find((s) => s.value === value)?.value;
    if (!seg || seg === this.status()) return;
    this.status.set(seg);
    // Must come before getList, so that the request carries the new segment.
    this.list.setParams({ status: seg });
    void this.getList();
  }

  /** The confirm alert of an action control. */
  async changeStatus(row: TeamMember, action: TeamAction, ev?: Event): Promise<void> {
    // Keeps the tap from also reaching a handler on an enclosing element, such as the row.
    ev?.stopPropagation();
    // The own row, and a status that offers no action, stop here before any alert.
    if (!this.view(row).action) return;
    await this.env.customAlertService.confirm(action, { firstName: row.profile_first_name ?? '' }, () =>
      this.proceedChangeStatus(row, action),
    );
  }

  /** The confirmed action, and "Undo" (no confirmation). "Undo" is offered only once the server accepted. */
  async proceedChangeStatus(row: TeamMember, action: TeamAction): Promise<void> {
    if (this.busy) return;
    // Set before the first await, so a second tap in the meantime returns at the check above.
    this.busy = true;
    const loading = await this.env.loadingCtrl.create({});
    await loading.present();
    let reply;
    try {
      reply = await this.membersService.changeStatus({ user_id: row.id, action });
    } finally {
      // Runs when the request throws as well; a flag left set would make the page ignore later
      // changes, Undo included.
      this.busy = false;
      await loading.dismiss().catch(() => undefined);
    }
    // An error of '0' counts as accepted; a missing reply gives NaN and counts as refused. In the
    // toast call below, accepted implies the action is not 'cancel', so undoOf cannot give null
    // there.
    const accepted = Number(reply?.error) === 0;
    // a cancelled invitation says nothing when it went; any action that failed says so
    if (action !== 'cancel' || !accepted)
      void this.presentToastWithOptions(reply?.message || ACTION_FAILED, accepted ? { row, action: undoOf(action)! } : null);
    // The changed person may no longer belong to the segment shown, so the list is asked again
    // without waiting for the toast.
    if (accepted) void this.getList();
  }

  async presentToastWithOptions(message: string, undo: { row: TeamMember; action: TeamAction } | null): Promise<void> {
    // The handler holds on to the row it was given, so Undo still works after a reload has removed
    // that person from the list.
    const toast = await this.env.toastCtrl.create({
      message,
      position: 'top',
      duration: 3000,
      mode: 'ios',
      buttons: undo ? [{ text: 'Undo', role: 'undo', handler: () => void this.proceedChangeStatus(undo.row, undo.action) }] : [],
    });
    await toast.present();
  }

  gotoProfile(row: TeamMember): void {
    void this.env.navCtrl.navigateForward('/contact/view', {
      queryParams: { user_id: row.id, member_id: this.member()?.id, status: row.status },
    });
  }

  gotoInvite(): void {
    void this.env.navCtrl.navigateForward('/invite-members');
  }
}
