import { Component } from '@angular/core';

@Component({
  selector: 'app-agent-refer',
  templateUrl: './agent-refer.page.html',
  styleUrls: ['./agent-refer.page.scss'],
  standalone: false,
})
export class AgentReferPage {
  readonly title = 'Refer an Agent';
}
