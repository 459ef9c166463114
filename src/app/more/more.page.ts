/*
 * Shows the signed-in person and their company, with a menu filtered for that person. Entering the
 * view or a `refresh:more` event runs `load()`, which starts the leaderboard request and copies
 * the user and member from the session into signals. The menu is computed from the user and the
 * leaderboard status, so it follows whichever of them arrives first. Taps go out through the
 * navigation controller of `env`.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { EnvService } from '../core/env.service';
import { sameId } from '../core/ids';
import { Member, User, companyPicture, personPicture } from '../core/models';
import { LeaderboardService } from '../services/leaderboard.service';
import { SessionService } from '../services/session.service';
import { PageTopics } from '../shared/page-topics';

export interface MoreEntry {
  label: string;
  /** the icon file under assets/icons */
  icon: string;
  path: string;
  /**
   * `primary` needs the user's flag to be `yes`, `leaderboard` needs a status of 1.
   */
  when: 'always' | 'primary' | 'leaderboard';
}

export const MORE_ENTRIES: readonly MoreEntry[] = [
  { label: 'Events', icon: 'custom-events', path: '/event/events', when: 'always' },
  { label: 'Refer an Agent', icon: 'custom-refer-agent', path: '/agent/refer', when: 'always' },
  { label: 'Manage Team', icon: 'custom-team', path: '/manage-team', when: 'primary' },
  { label: 'Leaderboards', icon: 'custom-crown', path: '/leaderboards', when: 'leaderboard' },
  { label: 'Downloadables', icon: 'custom-downloads', path: '/downloadables/downloadables', when: 'always' },
  { label: 'Settings', icon: 'custom-settings', path: '/settings/settings', when: 'always' },
];

/** The entries a person sees: "Manage Team" for the primary contact only, "Leaderboards" while they run. */
export function visibleEntries(isPrimary: unknown, statusLeaderboard: unknown): MoreEntry[] {
  // Filtering keeps the order of the table. With `yes` and 0 five entries remain: the four
  // `always` ones and "Manage Team".
  return MORE_ENTRIES.filter(
    (e) =>
      e.when === 'always' || (e.when === 'primary' && isPrimary === 'yes') || (e.when === 'leaderboard' && sameId(statusLeaderboard, 1)),
  );
}

/** The More tab: who is signed in and the screens without a tab of their own. */
@Component({
  selector: 'app-more',
  templateUrl: './more.page.html',
  styleUrls: ['./more.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MorePage implements OnDestroy {
  readonly env = inject(EnvService);
  private readonly session = inject(SessionService);
  private readonly leaderboardService = inject(LeaderboardService);
  /**
   * Reads `this.env`, so it must stay below that field: initialisers run from top to bottom.
   */
  private readonly topics = new PageTopics(this.env.events);

  readonly member_info = signal<Member | null>(null);
  readonly user_info = signal<User | null>(null);
  readonly isLoaded = signal(false);
  /**
   * Undefined until a reply sets it, which keeps "Leaderboards" hidden meanwhile.
   */
  readonly statusLeaderboard = signal<unknown>(undefined);
  readonly entries = computed(() => visibleEntries(this.user_info()?.profile_is_primary, this.statusLeaderboard()));
  readonly companyPic = computed(() => companyPicture(this.member_info()));
  readonly personPic = computed(() => personPicture(this.user_info()));

  constructor() {
    this.topics.on('refresh:more', () => {
      // Only this event takes the flag back to false; entering the view again leaves it true while
      // newer values load.
      this.isLoaded.set(false);
      void this.load();
    });
  }

  ionViewDidEnter(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.topics.destroy();
  }

  async load(): Promise<void> {
    // Not awaited, so a slow leaderboard reply does not hold back the person's data; `entries` is
    // computed again when the status changes.
    void this.getStatus();
    this.user_info.set(await this.session.user());
    this.member_info.set(await this.session.member());
    this.isLoaded.set(true);
  }

  async getStatus(): Promise<void> {
    const reply = await this.leaderboardService.getCollection();
    // A missing reply counts as a failure too, because `Number(undefined)` is NaN and so not 0.
    // Success without a data object changes nothing, and the last known status stays.
    if (Number(reply?.error) !== 0) this.statusLeaderboard.set(0);
    else if (reply.data && typeof reply.data === 'object') this.statusLeaderboard.set(reply.data.status);
  }

  gotoCompanyProfile(member: Member | null): void {
    if (!member) return;
    void this.env.navCtrl.navigateForward('/agent/profile', { queryParams: { id: member.id, user_company: true } });
  }

  open(path: string): void {
    void this.env.navCtrl.navigateForward(path);
  }
}
