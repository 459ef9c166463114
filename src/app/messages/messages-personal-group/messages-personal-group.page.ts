import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ConversationEngine } from '../conversation-engine';
import { ConversationPage } from '../conversation-page';

/** An existing conversation between one person and a member company. */
@Component({
  selector: 'app-messages-personal-group',
  templateUrl: './messages-personal-group.page.html',
  styleUrls: ['./messages-personal-group.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ConversationEngine],
})
export class MessagesPersonalGroupPage extends ConversationPage {
  readonly type = 'personal-company' as const;
}
