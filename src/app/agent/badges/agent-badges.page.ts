import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { EnvService } from '../../core/env.service';
import { Badge } from '../../core/models';
import { closeRefresher } from '../../home/feed';
import { MembersService } from '../../services/members.service';

/** How long the badge list waits before it asks, on opening and on each pull. */
export const BADGES_DELAY_MS = 2000;
const BADGES_FAILED = 'Could not get badges. Please try again later.';

/** The network's security badges, each with its picture, title and description. */
@Component({
  selector: 'app-agent-badges',
  templateUrl: './agent-badges.page.html',
  styleUrls: ['./agent-badges.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgentBadgesPage implements OnDestroy {
  readonly env = inject(EnvService);
  private readonly members = inject(MembersService);
  /** The heading names the network of the build ("Meridane Security Badges"). */
  readonly heading = `${this.env.variant_themes.network} Security Badges`;
  readonly items = signal<Badge[]>([]);
  readonly isLoaded = signal(false);
  /** The failure text of a list that could not be loaded (with no saved reply); null otherwise. */
  readonly failure = signal<string | null>(null);
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this.later(() => {
      void this.getMemberBadgeList();
      this.isLoaded.set(true);
    });
  }

  ngOnDestroy(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  async getMemberBadgeList(): Promise<void> {
    const res = await this.members.getMemberBadgeList();
    if (res?.error === 0 && Array.isArray(res.datas)) {
      this.items.set(res.datas.filter((b: unknown) => !!b && typeof b === 'object'));
      this.failure.set(null);
    } else {
      this.items.set([]);
      this.failure.set(res?.message || BADGES_FAILED);
    }
    this.isLoaded.set(true);
  }

  /** "Try again" after a failed list: asked at once. */
  retry(): Promise<void> {
    this.isLoaded.set(false);
    this.failure.set(null);
    return this.getMemberBadgeList();
  }

  doRefresh(ev: unknown): void {
    this.items.set([]);
    this.isLoaded.set(false);
    this.later(() => {
      void this.getMemberBadgeList();
      closeRefresher(ev);
    });
  }

  private later(run: () => void): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      run();
    }, BADGES_DELAY_MS);
  }
}
