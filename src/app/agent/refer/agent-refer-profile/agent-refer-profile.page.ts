import { Component } from '@angular/core';

@Component({
  selector: 'app-agent-refer-profile',
  templateUrl: './agent-refer-profile.page.html',
  styleUrls: ['./agent-refer-profile.page.scss'],
  standalone: false,
})
export class AgentReferProfilePage {
  readonly title = 'Referral';
}
