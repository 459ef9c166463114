import { Component } from '@angular/core';

@Component({
  selector: 'app-agent-directory',
  templateUrl: './agent-directory.page.html',
  styleUrls: ['./agent-directory.page.scss'],
  standalone: false,
})
export class AgentDirectoryPage {
  readonly title = 'Directory';
}
