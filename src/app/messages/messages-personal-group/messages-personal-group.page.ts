/*
 * Fixes the conversation type to 'personal-company' and leaves all other behaviour to
 * ConversationPage. The providers sit on the component, so they are resolved per page instance,
 * not once for the app.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CONVERSATION_PROVIDERS, ConversationPage } from '../conversation-page';

/** An existing conversation between one person and a member company. */
@Component({
  selector: 'app-messages-personal-group',
  templateUrl: './messages-personal-group.page.html',
  styleUrls: ['./messages-personal-group.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: CONVERSATION_PROVIDERS,
})
export class MessagesPersonalGroupPage extends ConversationPage {
  readonly type = 'personal-company' as const;
}
