import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CONVERSATION_PROVIDERS, ConversationPage } from '../conversation-page';

/** A conversation between two people, existing or started by its first message. */
@Component({
  selector: 'app-messages-personal',
  templateUrl: './messages-personal.page.html',
  styleUrls: ['./messages-personal.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: CONVERSATION_PROVIDERS,
})
export class MessagesPersonalPage extends ConversationPage {
  readonly type = 'personal' as const;
}
