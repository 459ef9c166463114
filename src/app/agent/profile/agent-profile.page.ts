import { Component } from '@angular/core';

@Component({
  selector: 'app-agent-profile',
  templateUrl: './agent-profile.page.html',
  styleUrls: ['./agent-profile.page.scss'],
  standalone: false,
})
export class AgentProfilePage {
  readonly title = 'Company Profile';
}
