import { Component } from '@angular/core';

@Component({
  selector: 'app-agent-request-list',
  templateUrl: './agent-request-list.page.html',
  styleUrls: ['./agent-request-list.page.scss'],
  standalone: false,
})
export class AgentRequestListPage {
  readonly title = 'Agent Requests';
}
