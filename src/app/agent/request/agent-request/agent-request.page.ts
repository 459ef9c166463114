import { Component } from '@angular/core';

@Component({
  selector: 'app-agent-request',
  templateUrl: './agent-request.page.html',
  styleUrls: ['./agent-request.page.scss'],
  standalone: false,
})
export class AgentRequestPage {
  readonly title = 'Agent Request';
}
