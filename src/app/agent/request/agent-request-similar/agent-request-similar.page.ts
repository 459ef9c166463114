import { Component } from '@angular/core';

@Component({
  selector: 'app-agent-request-similar',
  templateUrl: './agent-request-similar.page.html',
  styleUrls: ['./agent-request-similar.page.scss'],
  standalone: false,
})
export class AgentRequestSimilarPage {
  readonly title = 'Similar Members';
}
