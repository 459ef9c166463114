import { Component, OnDestroy, OnInit, signal } from '@angular/core';
import { EnvService } from '../env.service';

interface TabButton {
  tab: string;
  label: string;
  icon: string;
  guest: boolean | null; // null: shown to both
}

const TAB_BUTTONS: TabButton[] = [
  { tab: 'home', label: 'Home', icon: 'custom-home', guest: false },
  { tab: 'agent-directory', label: 'Directory', icon: 'custom-directory', guest: null },
  { tab: 'messages', label: 'Messages', icon: 'custom-messages', guest: false },
  { tab: 'messages-perks', label: 'Messages', icon: 'custom-messages', guest: true },
  { tab: 'more', label: 'More', icon: 'custom-more', guest: false },
  { tab: 'more-perks', label: 'More', icon: 'custom-more', guest: true },
];

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage implements OnInit, OnDestroy {
  readonly isGuest = signal(false);
  readonly inbox_count = signal(0);
  readonly selected = signal('home');
  private unsubscribers: Array<() => void> = [];

  constructor(public env: EnvService) {}

  get buttons(): TabButton[] {
    const guest = this.isGuest();
    return TAB_BUTTONS.filter((b) => b.guest === null || b.guest === guest);
  }

  async ngOnInit(): Promise<void> {
    this.unsubscribers.push(
      this.env.events.subscribe('remove:guest', async () => {
        await this.env.storage.remove('guest');
        this.isGuest.set(false);
      }),
    );
    const guest = await this.env.storage.get('guest');
    if (guest !== null && guest !== undefined) this.isGuest.set(true);
  }

  ngOnDestroy(): void {
    for (const u of this.unsubscribers) u();
    this.unsubscribers = [];
  }

  onTabChange(ev: { tab: string }): void {
    this.selected.set(ev.tab);
  }

  iconFor(b: TabButton): string {
    return `assets/icons/${b.icon}${this.selected() === b.tab ? '-active' : ''}.svg`;
  }
}
