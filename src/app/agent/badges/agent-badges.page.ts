import { Component } from '@angular/core';

@Component({
  selector: 'app-agent-badges',
  templateUrl: './agent-badges.page.html',
  styleUrls: ['./agent-badges.page.scss'],
  standalone: false,
})
export class AgentBadgesPage {
  readonly title = 'Badges';
}
