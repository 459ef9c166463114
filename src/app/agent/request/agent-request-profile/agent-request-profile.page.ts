import { Component } from '@angular/core';

@Component({
  selector: 'app-agent-request-profile',
  templateUrl: './agent-request-profile.page.html',
  styleUrls: ['./agent-request-profile.page.scss'],
  standalone: false,
})
export class AgentRequestProfilePage {
  readonly title = 'Agent Request';
}
