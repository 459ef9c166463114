import { Component } from '@angular/core';

@Component({
  selector: 'app-agent-refer-list',
  templateUrl: './agent-refer-list.page.html',
  styleUrls: ['./agent-refer-list.page.scss'],
  standalone: false,
})
export class AgentReferListPage {
  readonly title = 'Referrals';
}
