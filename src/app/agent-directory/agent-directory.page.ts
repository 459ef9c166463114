import { Component, signal } from '@angular/core';
import { EnvService } from '../core/env.service';
import { GuestSession } from '../guest/guest-session';

@Component({
  selector: 'app-agent-directory',
  templateUrl: './agent-directory.page.html',
  styleUrls: ['./agent-directory.page.scss'],
  standalone: false,
})
export class AgentDirectoryPage {
  readonly title = 'Directory';
  /** True while a guest record is stored; read each time the page is entered. */
  readonly isGuest = signal(false);

  constructor(
    public env: EnvService,
    public guestSession: GuestSession,
  ) {}

  async ionViewWillEnter(): Promise<void> {
    this.isGuest.set(await this.guestSession.isGuest());
  }

  logoutGuest(): Promise<boolean> {
    return this.guestSession.logout();
  }
}
